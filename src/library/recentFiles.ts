import { getItem, setItem } from '@/platform/storage';
import { createSerialQueue } from '@/utils/serialQueue';

import { type RecentEntry } from './recentEntry';

export const RECENT_FILES_KEY = 'recentFiles';

/** Each new file pushes out the oldest once this many are listed. */
export const RECENT_FILES_LIMIT = 16;

// Every read-change-write of the list goes through this queue, so overlapping updates (two
// plays in quick succession, a play while the tab deletes) never write over each other.
const queue = createSerialQueue();

function isEntry(value: unknown): value is RecentEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored list as it stands; rejects when the stored text is not JSON or not a list. */
async function readStored(): Promise<unknown[]> {
  const text = await getItem(RECENT_FILES_KEY);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error('The stored recent files are not a list');
  return value;
}

function write(list: unknown[]): Promise<void> {
  return setItem(RECENT_FILES_KEY, JSON.stringify(list));
}

/**
 * The list with the entry put first: an older entry of the same file (the last one, if there
 * are several) is removed, and the rest cut to 15, so the list never holds more than 16.
 */
export function withRecentFile(list: readonly unknown[], entry: RecentEntry): unknown[] {
  const rest = [...list];
  const older = rest.findLastIndex(
    (candidate) => typeof entry.id === 'string' && isEntry(candidate) && candidate.id === entry.id,
  );
  if (older !== -1) rest.splice(older, 1);
  return [entry, ...rest.slice(0, RECENT_FILES_LIMIT - 1)];
}

/**
 * Whether a stored value is the entry a row was drawn from. Files are listed once each, so
 * the id names the entry; an entry without one is matched whole.
 */
function isSameEntry(candidate: unknown, entry: RecentEntry): boolean {
  if (!isEntry(candidate)) return false;
  if (typeof entry.id === 'string') return candidate.id === entry.id;
  return JSON.stringify(candidate) === JSON.stringify(entry);
}

/** The entries to show, newest first; rejects when the stored text cannot be read as a list. */
export function readRecentFiles(): Promise<RecentEntry[]> {
  return queue(async () => (await readStored()).filter(isEntry));
}

/** Puts the entry at the head of the stored list; rejects, leaving it unchanged, on failure. */
export function addRecentFile(entry: RecentEntry): Promise<void> {
  return queue(async () => write(withRecentFile(await readStored(), entry)));
}

/**
 * Removes the entry a row was drawn from, found again in the list as stored now, so an entry
 * added meanwhile never takes its place. An entry that is gone already leaves the list alone.
 */
export function removeRecentFile(entry: RecentEntry): Promise<void> {
  return queue(async () => {
    const list = await readStored();
    const index = list.findIndex((candidate) => isSameEntry(candidate, entry));
    if (index === -1) return;
    list.splice(index, 1);
    await write(list);
  });
}
