import { getItem, setItem } from '@/platform/storage';
import { createSerialQueue } from '@/utils/serialQueue';

/**
 * Where the user left each video, under a key of its own (the recent-files list keeps its
 * format): the compact JSON text of a list of kept positions, the most recently written first.
 */
export const RESUME_POSITIONS_KEY = 'playbackPositions';

/** The oldest kept position goes once this many files are kept. */
export const RESUME_POSITIONS_LIMIT = 200;

/** Times are milliseconds of media time; `savedAt` milliseconds since the epoch. */
export type ResumePosition = { id: string; position: number; duration: number; savedAt: number };

// Every read-change-write goes through this queue, so two writes (a pause as the screen is
// left) never write over each other.
const queue = createSerialQueue();

function isPosition(value: unknown): value is ResumePosition {
  if (typeof value !== 'object' || value === null) return false;
  const { id, position, duration, savedAt } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof position === 'number' &&
    typeof duration === 'number' &&
    typeof savedAt === 'number' &&
    Number.isFinite(position) &&
    Number.isFinite(duration) &&
    Number.isFinite(savedAt) &&
    position >= 0 &&
    duration > 0 &&
    position <= duration
  );
}

/**
 * The kept positions that read as such, one per file. A stored text that is not JSON, not a
 * list, or entries of the wrong shape (a position past its duration) count as nothing kept:
 * the next write replaces them.
 */
export function parseResumePositions(text: string | null): ResumePosition[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  return value.filter((entry): entry is ResumePosition => {
    if (!isPosition(entry) || seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

async function readStored(): Promise<ResumePosition[]> {
  return parseResumePositions(await getItem(RESUME_POSITIONS_KEY));
}

function write(list: readonly ResumePosition[]): Promise<void> {
  const members = list.map(({ id, position, duration, savedAt }) => ({
    id,
    position,
    duration,
    savedAt,
  }));
  return setItem(RESUME_POSITIONS_KEY, JSON.stringify(members));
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
  const entry = { id, position, duration, savedAt: now };
  if (!isPosition(entry)) return Promise.resolve();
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
