import { getItem, setItem } from '@/platform/storage';
import { createSerialQueue } from '@/utils/serialQueue';

import { type RecentEntry } from './recentEntry';

export const RECENT_FILES_KEY = 'recentFiles';

/** Each new file pushes out the oldest once this many are listed. */
export const RECENT_FILES_LIMIT = 16;

// Every read-change-write of the list goes through this queue, so overlapping updates (two
// plays in quick succession, a play while the tab deletes) never write over each other.
const queue = createSerialQueue();

const MEMBERS = ['id', 'name', 'type', 'uploader', 'extension', 'mask_name'] as const;

function isEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored entry with every member that is not text left out: the tab draws what remains and
 * never an object where it expects text. Null for a value that is no entry at all.
 */
export function checkedRecentEntry(value: unknown): RecentEntry | null {
  if (!isEntry(value)) return null;
  const entry: RecentEntry = {};
  for (const member of MEMBERS) {
    const text = value[member];
    if (typeof text === 'string') entry[member] = text;
  }
  return entry;
}

/** The stored list as it stands; null when the stored text is not JSON or not a list. */
async function readStored(): Promise<unknown[] | null> {
  const text = await getItem(RECENT_FILES_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null) return [];
  return Array.isArray(value) ? value : null;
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
  const checked = checkedRecentEntry(candidate);
  if (checked === null) return false;
  if (typeof entry.id === 'string') return checked.id === entry.id;
  return JSON.stringify(checked) === JSON.stringify(entry);
}

/**
 * The entries to show, newest first, each with what is left of it once a member not of its
 * type is left out; rejects when the stored text cannot be read as a list. The stored text
 * stays as it is.
 */
export function readRecentFiles(): Promise<RecentEntry[]> {
  return queue(async () => {
    const list = await readStored();
    if (list === null) throw new Error('The stored recent files are not a list');
    return list.flatMap((value) => checkedRecentEntry(value) ?? []);
  });
}

/**
 * Puts the entry at the head of the stored list; rejects, leaving it unchanged, when the store
 * fails. A stored value that is not JSON or not a list is of use to nobody and would keep every
 * later play out of the list: the add starts a fresh one in its place.
 */
export function addRecentFile(entry: RecentEntry): Promise<void> {
  return queue(async () => write(withRecentFile((await readStored()) ?? [], entry)));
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
