import { getItem, setItem } from '@/platform/storage';
import { parseStoredList } from '@/utils/rebuildEntry';
import { createSerialQueue } from '@/utils/serialQueue';

import { rebuildRecentEntry, type RecentEntry } from './recentEntry';

export const RECENT_FILES_KEY = 'recentFiles';

/** Each new file pushes out the oldest once this many are listed. */
export const RECENT_FILES_LIMIT = 16;

// Every read-change-write of the list goes through this queue, so overlapping updates (two
// plays in quick succession, a play while the tab deletes) never write over each other.
const queue = createSerialQueue();

/**
 * The stored list as it stands, each entry rebuilt to its members and a value that is no entry
 * left out: only this is ever written back. Null when the stored text is not JSON or not a list.
 */
async function readStored(): Promise<RecentEntry[] | null> {
  return parseStoredList(await getItem(RECENT_FILES_KEY), rebuildRecentEntry, {
    nullIsEmpty: true,
  });
}

function write(list: readonly RecentEntry[]): Promise<void> {
  return setItem(RECENT_FILES_KEY, JSON.stringify(list));
}

/**
 * The list with the entry put first: an older entry of the same file (the last one, if there
 * are several) is removed, and the rest cut to 15, so the list never holds more than 16.
 */
export function withRecentFile(list: readonly RecentEntry[], entry: RecentEntry): RecentEntry[] {
  const rest = [...list];
  const older = rest.findLastIndex(
    (candidate) => typeof entry.id === 'string' && candidate.id === entry.id,
  );
  if (older !== -1) rest.splice(older, 1);
  return [entry, ...rest.slice(0, RECENT_FILES_LIMIT - 1)];
}

/**
 * Whether a stored value is the entry a row was drawn from. Files are listed once each, so
 * the id names the entry; an entry without one is matched whole.
 */
function isSameEntry(candidate: RecentEntry, entry: RecentEntry): boolean {
  if (typeof entry.id === 'string') return candidate.id === entry.id;
  return JSON.stringify(candidate) === JSON.stringify(entry);
}

/**
 * The entries to show, newest first, each rebuilt to its members; rejects when the stored text
 * cannot be read as a list. Reading writes nothing: the stored text stays as it is until the
 * next add or delete.
 */
export function readRecentFiles(): Promise<RecentEntry[]> {
  return queue(async () => {
    const list = await readStored();
    if (list === null) throw new Error('The stored recent files are not a list');
    return list;
  });
}

/**
 * Puts the entry at the head of the stored list; rejects, leaving it unchanged, when the store
 * fails. A stored value that is not JSON or not a list is of use to nobody and would keep every
 * later play out of the list: the add starts a fresh one in its place. The list is written as
 * rebuilt, the new entry too, so what is written always reads back.
 */
export function addRecentFile(entry: RecentEntry): Promise<void> {
  const rebuilt = rebuildRecentEntry(entry) ?? {};
  return queue(async () => write(withRecentFile((await readStored()) ?? [], rebuilt)));
}

/**
 * Removes the entry a row was drawn from, found again in the list as stored now, so an entry
 * added meanwhile never takes its place. An entry that is gone already leaves the list alone.
 */
export function removeRecentFile(entry: RecentEntry): Promise<void> {
  return queue(async () => {
    const list = await readStored();
    // Nothing can be found in a value that is no list; it stays for the next add to replace.
    if (list === null) return;
    const index = list.findIndex((candidate) => isSameEntry(candidate, entry));
    if (index === -1) return;
    list.splice(index, 1);
    await write(list);
  });
}
