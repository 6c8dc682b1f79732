import { type PartialTransfer } from '@/platform/files.types';

/** At most this many saves transfer at once; the rest wait their turn in the order asked. */
export const MOST_SAVES_AT_ONCE = 3;

/** A save not continued within this time is removed, bytes and all, at the next start. */
export const PAUSED_SAVE_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** What a save saves: the file record's members it needs, as they were when it was asked. */
export type SaveFile = {
  /** The file's id at the service, where its record has one. */
  id?: string;
  /** The file's own name; the saved name puts the drawn number in front of it. */
  name?: string;
  url: string;
  extension?: string;
  /** The file's size as its record states it. */
  size?: number;
  /** The MIME type it is saved under. */
  type: string;
};

export type SaveStatus =
  /** Asked for, waiting for a free place among the saves that run. */
  | 'waiting'
  /** Its bytes are arriving, or the whole file is being handed on. */
  | 'saving'
  /** Asked for or cut off in an earlier run of the app: it goes on when the user says so. */
  | 'paused'
  /** Failed in this run: `reason` says why; an automatic one goes on by itself later. */
  | 'failed'
  /**
   * Under way in another tab of the app in a browser, which alone goes on with it: listed as
   * paused once that tab lets it go.
   */
  | 'elsewhere';

export type SaveItem = {
  /** This run's id of the save. */
  key: number;
  /** The save's own name across runs, as its record has it (`PausedSave.ref`). */
  ref: string;
  file: SaveFile;
  status: SaveStatus;
  /** Bytes on the device. */
  received: number;
  /** The whole file's size; -1 while nothing says. */
  total: number;
  /** Bytes a second lately, while the bytes arrive; 0 when not known. */
  speed: number;
  /** Why the last try failed. */
  reason?: string;
  /** When a failure of the network is tried again by itself (ms since the epoch). */
  retryAt?: number;
  /** Failed tries in a row, which set how long the next automatic one waits. */
  failures: number;
  /** The whole file has arrived and is being handed on: too late to cancel. */
  handingOn: boolean;
  /** What lies on the device to continue from. */
  partial: PartialTransfer | null;
};

/** The saves whose turn it is: those waiting, in the order asked, as far as places are free. */
export function nextToStart(items: readonly SaveItem[]): SaveItem[] {
  const running = items.filter((item) => item.status === 'saving').length;
  const free = Math.max(0, MOST_SAVES_AT_ONCE - running);
  return items.filter((item) => item.status === 'waiting').slice(0, free);
}

/** The waits before the network's failures are tried again: longer each time, at most a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(60_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

/** A save of the same file that is cut off: the one a new save of it continues. */
export function cutOffSaveOf(items: readonly SaveItem[], file: SaveFile): SaveItem | undefined {
  return items.find(
    (item) =>
      (item.status === 'paused' || item.status === 'failed') &&
      (file.id !== undefined ? item.file.id === file.id : item.file.url === file.url),
  );
}

/** A smoothed speed: the newest measure counts for a third, so one slow piece does not jump. */
export function nextSpeed(previous: number, bytes: number, elapsedMs: number): number {
  if (!(elapsedMs > 0) || bytes < 0) return previous;
  const now = (bytes * 1000) / elapsedMs;
  return previous > 0 ? previous * (2 / 3) + now / 3 : now;
}
