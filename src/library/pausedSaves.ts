import { withLock } from '@/platform/locks';
import { getItem, setItem } from '@/platform/storage';
import {
  parseStoredList,
  rebuildEntry,
  STORED_MIME_TYPE_LENGTH,
  STORED_TEXT_LENGTH,
  type StoredMember,
  storedNumber,
  storedText,
} from '@/utils/rebuildEntry';
import { createSerialQueue } from '@/utils/serialQueue';

/**
 * Saves not yet ended, under a key of their own: the compact JSON text of a list of records,
 * one per save, each naming where its bytes lie once they have a place. A save is recorded
 * from the moment it is asked for, so one still waiting its turn, or cut off part-way (by the
 * network, a failure, or the app being closed or killed), is found at the next start.
 */
export const PAUSED_SAVES_KEY = 'pausedSaves';

/** One save's bytes on the device and what continuing them takes. */
export type PausedSave = {
  /**
   * The save's own name, made when it was asked for: what tells it apart, across runs and the
   * browser's tabs. (Records of older versions have none; their place stands for it.)
   */
  ref: string;
  /** Where the bytes lie; absent while the save has none yet. */
  path?: string;
  /** The file's id at the service, where its record has one. */
  id?: string;
  /** The file's own name (the record's, without the drawn number). */
  name: string;
  /** The address the bytes come from. */
  url: string;
  /** Bytes on the device when the save was last recorded. */
  have: number;
  /** The whole file's size as its first answer stated it; -1 while none has said. */
  total: number;
  /** The first answer's ETag or Last-Modified. */
  validator?: string;
  /** The file's size as its record states it. */
  size?: number;
  /** The MIME type the file is saved under. */
  type: string;
  /** The record's extension, without the dot. */
  extension?: string;
  /** When the save last ran, in milliseconds since the epoch. */
  at: number;
};

// Every read-change-write goes through this queue and, in a browser, a lock that every tab of
// the origin shares, so no update writes over one it did not see.
const queue = createSerialQueue();
const locked = <T>(task: () => Promise<T>) => queue(() => withLock(PAUSED_SAVES_KEY, task));

const PAUSED_SAVE_SHAPE = {
  ref: storedText(STORED_TEXT_LENGTH, { minLength: 1 }),
  path: storedText(STORED_TEXT_LENGTH, { minLength: 1 }),
  id: storedText(STORED_TEXT_LENGTH),
  name: storedText(STORED_TEXT_LENGTH),
  url: storedText(STORED_TEXT_LENGTH, { minLength: 1 }),
  have: storedNumber({ min: 0, integer: true }),
  total: storedNumber({ min: -1, integer: true }),
  validator: storedText(STORED_TEXT_LENGTH),
  size: storedNumber({ min: 0, integer: true }),
  type: storedText(STORED_MIME_TYPE_LENGTH),
  extension: storedText(STORED_TEXT_LENGTH),
  at: storedNumber({ integer: true }),
} satisfies Record<keyof PausedSave, StoredMember<unknown>>;

/** What a record is of no use without. */
const REQUIRED = ['ref', 'name', 'url', 'have', 'total', 'type', 'at'] as const;

/** The record rebuilt to its shape; null if it is none, or lacks what continuing it takes. */
function checkedSave(value: unknown): PausedSave | null {
  const save = rebuildEntry(value, PAUSED_SAVE_SHAPE);
  if (save !== null && save.ref === undefined && save.path !== undefined) {
    // Recorded by a version that told saves apart by where their bytes lie.
    return checkedSave({ ...save, ref: save.path });
  }
  return save !== null && REQUIRED.every((member) => save[member] !== undefined)
    ? (save as PausedSave)
    : null;
}

/** The records that read as such, one per save; anything else counts as nothing kept. */
export function parsePausedSaves(text: string | null): PausedSave[] {
  return parseStoredList(text, checkedSave, { keyOf: (save) => save.ref }) ?? [];
}

const readStored = async () => parsePausedSaves(await getItem(PAUSED_SAVES_KEY));

const write = (list: readonly PausedSave[]) => setItem(PAUSED_SAVES_KEY, JSON.stringify(list));

/** Every recorded save; a store that cannot be read gives none. */
export function readPausedSaves(): Promise<PausedSave[]> {
  return locked(readStored).catch(() => []);
}

/** The save's record as it stands now; undefined when there is none. Rejects when unread. */
export async function readPausedSave(ref: string): Promise<PausedSave | undefined> {
  return (await locked(readStored)).find((save) => save.ref === ref);
}

/**
 * Where the recorded saves' bytes lie, to tell them from what else lies in their folders;
 * null when the records cannot be read, so that nothing is taken for unrecorded on no word.
 */
export async function readRecordedPlaces(): Promise<Set<string> | null> {
  try {
    const list = await locked(readStored);
    return new Set(list.flatMap((save) => (save.path === undefined ? [] : [save.path])));
  } catch {
    return null;
  }
}

/**
 * Records the save: a new one after the others, so that they are listed again in the order
 * asked; a recorded one in place of its earlier record.
 */
export function keepPausedSave(save: PausedSave): Promise<void> {
  return locked(async () => {
    const list = await readStored();
    const index = list.findIndex((kept) => kept.ref === save.ref);
    await write(index === -1 ? [...list, save] : list.with(index, save));
  }).catch(() => {
    // A save not recorded is only missed after a restart; its bytes are removed at the next
    // start as nobody's.
  });
}

/** Forgets the records of these saves (saved, cancelled, removed or gone). */
export function forgetPausedSaves(refs: readonly string[]): Promise<void> {
  const gone = new Set(refs);
  return locked(async () => {
    const list = await readStored();
    const rest = list.filter((kept) => !gone.has(kept.ref));
    if (rest.length !== list.length) await write(rest);
  }).catch(() => {});
}
