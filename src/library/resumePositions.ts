import { getItem, setItem } from '@/platform/storage';
import {
  parseStoredList,
  rebuildWholeEntry,
  STORED_TEXT_LENGTH,
  storedNumber,
  storedText,
  type WholeEntry,
} from '@/utils/rebuildEntry';
import { createSerialQueue } from '@/utils/serialQueue';

/**
 * Where the user left each video, under a key of its own (the recent-files list keeps its
 * format): the compact JSON text of a list of kept positions, the most recently written first.
 */
export const RESUME_POSITIONS_KEY = 'playbackPositions';

/** The oldest kept position goes once this many files are kept. */
export const RESUME_POSITIONS_LIMIT = 200;

// A file id, or a saved copy's key, which holds its saved name and the time of the save.
const ID_LENGTH = 2 * STORED_TEXT_LENGTH;

/** The members of a kept position, in their stored order. */
const RESUME_POSITION_SHAPE = {
  id: storedText(ID_LENGTH, { minLength: 1 }),
  position: storedNumber({ min: 0 }),
  duration: storedNumber({ min: 0 }),
  savedAt: storedNumber(),
};

/** Times are milliseconds of media time; `savedAt` milliseconds since the epoch. */
export type ResumePosition = WholeEntry<typeof RESUME_POSITION_SHAPE>;

// Every read-change-write goes through this queue, so two writes (a pause as the screen is
// left) never write over each other.
const queue = createSerialQueue();

/** A stored position rebuilt to its members; null unless all are there and agree. */
function rebuildPosition(value: unknown): ResumePosition | null {
  const entry = rebuildWholeEntry(value, RESUME_POSITION_SHAPE);
  return entry !== null && entry.duration > 0 && entry.position <= entry.duration ? entry : null;
}

/**
 * The kept positions that read as such, one per file. A stored text that is not JSON, not a
 * list, or entries of the wrong shape (a position past its duration) count as nothing kept:
 * the next write replaces them.
 */
export function parseResumePositions(text: string | null): ResumePosition[] {
  return parseStoredList(text, rebuildPosition, { keyOf: (entry) => entry.id }) ?? [];
}

async function readStored(): Promise<ResumePosition[]> {
  return parseResumePositions(await getItem(RESUME_POSITIONS_KEY));
}

function write(list: readonly ResumePosition[]): Promise<void> {
  return setItem(RESUME_POSITIONS_KEY, JSON.stringify(list));
}

/** Every kept position by file id; a store that cannot be read gives none. */
export async function readResumePositions(): Promise<Map<string, ResumePosition>> {
  try {
    const list = await queue(readStored);
    return new Map(list.map((entry) => [entry.id, entry]));
  } catch {
    return new Map();
  }
}

export async function readResumePosition(id: string): Promise<ResumePosition | undefined> {
  return (await readResumePositions()).get(id);
}

/** Keeps the file's position first in the list; the oldest beyond the limit goes. */
export function keepResumePosition(
  id: string,
  position: number,
  duration: number,
  now = Date.now(),
): Promise<void> {
  const entry = rebuildPosition({ id, position, duration, savedAt: now });
  if (entry === null) return Promise.resolve();
  return queue(async () => {
    const rest = (await readStored()).filter((kept) => kept.id !== id);
    await write([entry, ...rest].slice(0, RESUME_POSITIONS_LIMIT));
  }).catch(() => {
    // A position that could not be written is only missed at the next opening.
  });
}

/** The file plays from the start next time. */
export function forgetResumePosition(id: string): Promise<void> {
  return queue(async () => {
    const list = await readStored();
    const rest = list.filter((kept) => kept.id !== id);
    if (rest.length !== list.length) await write(rest);
  }).catch(() => {});
}
