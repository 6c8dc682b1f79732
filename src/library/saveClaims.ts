import { holdLock, withLock } from '@/platform/locks';

/**
 * The lock a save's bytes and record are under while one run of the app has it under way. In
 * a browser every tab runs the app on its own over the same files and records: a tab goes on
 * with a save, or removes it, only holding its lock, and a tab that goes (closed, reloaded)
 * lets go of it by itself.
 */
const lockOf = (ref: string) => `save:${ref}`;

export interface SaveClaims {
  /**
   * Takes the save's lock for this run, unless it holds it already; false when another tab
   * holds it. Where the lock cannot be had at all, the save goes on unguarded, as it would in
   * a runtime of its own.
   */
  claim(key: number, ref: string): Promise<boolean>;
  /** Whether this run holds the save's lock. */
  holds(key: number): boolean;
  /**
   * Lets the save's lock go, for the other tabs to go on with the save; one still being taken
   * is let go as soon as it is.
   */
  letGo(key: number): void;
  /** Lets every lock go (the end of the app's tree). */
  letAllGo(): void;
}

export function createSaveClaims(): SaveClaims {
  const held = new Map<number, () => void>();
  const pending = new Map<number, Promise<boolean>>();
  const abandoned = new Set<number>();
  let ended = false;
  return {
    claim(key, ref) {
      if (held.has(key)) return Promise.resolve(true);
      const asked = pending.get(key);
      if (asked) return asked;
      const claimed = holdSaveLock(ref).then((release) => {
        pending.delete(key);
        const unwanted = abandoned.delete(key);
        if (release === null) return false;
        if (ended || unwanted) {
          release();
          return false;
        }
        held.set(key, release);
        return true;
      });
      pending.set(key, claimed);
      return claimed;
    },
    holds: (key) => held.has(key),
    letGo(key) {
      if (pending.has(key)) abandoned.add(key);
      held.get(key)?.();
      held.delete(key);
    },
    letAllGo() {
      ended = true;
      for (const release of held.values()) release();
      held.clear();
    },
  };
}

/**
 * Takes the save's lock when no tab holds it, settling with its release; null while a tab has
 * the save under way. Where the lock cannot be had at all, as if it were free.
 */
export function holdSaveLock(ref: string): Promise<(() => void) | null> {
  return holdLock(lockOf(ref)).catch(() => () => {});
}

/**
 * Waits until no tab holds the save's lock (the one that had it under way finished it, cut it
 * off or went), then runs `then` holding it for a moment, so what it reads is what that tab
 * left.
 */
export function whenLetGo<T>(ref: string, then: () => Promise<T>): Promise<T> {
  return withLock(lockOf(ref), then);
}
