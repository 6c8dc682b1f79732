import { documentDir, exists, mkdir, readText, writeText } from '@/platform/files';
import { withLock } from '@/platform/locks';
import { createSerialQueue } from '@/utils/serialQueue';

import {
  checkedDownloads,
  type DownloadEntry,
  isSameDownload,
  newestFirst,
  type StoredDownload,
} from './downloadEntry';

export const METADATA_FILE = 'download_metadata.json';

// Saves and deletes read the whole file, change it and write it back; through one queue they
// never overlap, so neither writes over an entry the other wrote a moment before. Loads wait
// their turn too, so they never read a file halfway through its writing. In a browser every
// tab of the origin runs its own queue over the one file, so the queue's turns also hold a
// lock that all of them share.
const serial = createSerialQueue();
const queue = <T>(task: () => Promise<T>) => serial(() => withLock(METADATA_FILE, task));

export function metadataPath(): string {
  return `${documentDir()}/${METADATA_FILE}`;
}

function format(list: readonly unknown[]): string {
  return JSON.stringify(list, null, 2);
}

/**
 * The file's entries as rebuilt (`checkedDownloads`): none when there is no file, null when it
 * holds no list. Rejects when it cannot be read, or is no JSON.
 */
async function readStoredDownloads(): Promise<StoredDownload[] | null> {
  const path = metadataPath();
  if (!(await exists(path))) return [];
  return checkedDownloads(JSON.parse(await readText(path)));
}

/**
 * Appends one entry. Never fails towards its caller: a file that cannot be read is started
 * afresh, and a failed write is only logged.
 */
export function saveDownloadMetadata(entry: DownloadEntry): Promise<void> {
  return queue(async () => {
    try {
      const folder = documentDir();
      if (!(await exists(folder))) await mkdir(folder);
      let list: StoredDownload[] = [];
      try {
        // Only the entries as rebuilt are written back: a stored value JSON cannot write
        // again (lists nested thousands deep) would fail every later save.
        list = (await readStoredDownloads()) ?? [];
      } catch (error) {
        console.log('Error reading metadata file:', error);
      }
      list.push(entry);
      await writeText(metadataPath(), format(list));
    } catch (error) {
      console.log('Error saving metadata:', error);
    }
  });
}

/**
 * Every recorded download, newest first; empty when the file is missing or unreadable. Each
 * entry is rebuilt to its members (one not of its type, or a text past its bound, is left
 * out), a value that is no entry is skipped; the file itself stays as it is.
 */
export function loadDownloadMetadata(): Promise<StoredDownload[]> {
  return queue(async () => {
    try {
      const list = await readStoredDownloads();
      if (list === null) {
        console.log('Metadata is not an array, resetting to empty');
        return [];
      }
      return newestFirst(list);
    } catch (error) {
      console.log('Error loading metadata:', error);
      return [];
    }
  });
}

/**
 * The location of every recorded download, to tell the saved files from what else lies in
 * their folder; null when the file is there but cannot be read as a list, so that nothing is
 * taken for unrecorded on the word of a file that says nothing.
 */
export function readDownloadLocations(): Promise<Set<string> | null> {
  return queue(async () => {
    try {
      const list = await readStoredDownloads();
      if (list === null) return null;
      return new Set(list.flatMap(({ location }) => (location ? [location] : [])));
    } catch {
      return null;
    }
  });
}

/**
 * Removes the entry a row was drawn from, found again in the file as it is now, and writes
 * the rest, as rebuilt, newest first. Entries saved since the row was drawn stay. Rejects,
 * leaving the file as it was, when the file cannot be read or written.
 */
export function removeDownloadMetadata(entry: StoredDownload): Promise<void> {
  return queue(async () => {
    const list = await readStoredDownloads();
    if (list === null) throw new Error('The metadata file holds no list');
    const index = list.findIndex((candidate) => isSameDownload(candidate, entry));
    // Nothing to remove (an entry gone meanwhile, no file at all): the file stays untouched.
    if (index === -1) return;
    list.splice(index, 1);
    await writeText(metadataPath(), format(newestFirst(list)));
  });
}
