import { type Locks } from './locks.types';

/**
 * Locks within this JavaScript runtime only: the tasks of one name run one after another, each
 * once the one before has settled, whether it succeeded or not; a lock held by `holdLock`
 * counts as one such task, until it is let go.
 */
export function createLocalLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  // A name nobody holds or waits on is forgotten the moment its last turn ends, so passing
  // names leave nothing behind and a lock let go is free at once.
  const forget = (name: string, tail: Promise<unknown>) => {
    if (tails.get(name) === tail) tails.delete(name);
  };
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const result = (tails.get(name) ?? Promise.resolve()).then(task);
      const tail: Promise<unknown> = result.then(
        () => forget(name, tail),
        () => forget(name, tail),
      );
      tails.set(name, tail);
      return result;
    },
    holdLock(name) {
      if (tails.has(name)) return Promise.resolve(null);
      let letGo = () => {};
      const held = new Promise<void>((resolve) => (letGo = resolve));
      tails.set(name, held);
      return Promise.resolve(() => {
        letGo();
        forget(name, held);
      });
    },
  };
}
