import { formatBytes } from '@/utils/formatBytes';

import { type StoredDownload } from './downloadEntry';
import { ownNameOf } from './savedFileName';

/** A name as it is searched: accents dropped, letters in one case. */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase();
}

/** Whether a row's name holds what the user typed, case and accents aside. */
export function matchesName(name: unknown, query: string): boolean {
  const wanted = searchForm(query.trim());
  if (wanted === '') return true;
  return typeof name === 'string' && searchForm(name).includes(wanted);
}

export type DownloadOrder = 'newest' | 'name' | 'size';

export const DOWNLOAD_ORDERS: readonly { value: DownloadOrder; label: string }[] = [
  { value: 'newest', label: 'Newest' },
  { value: 'name', label: 'Name' },
  { value: 'size', label: 'Size' },
];

// A saved file is found and ordered by its own name: the digits the save put in front of it
// are the app's, not the user's, and would order the files at random.
const nameOf = (entry: StoredDownload) =>
  typeof entry.name === 'string' ? ownNameOf(entry.name) : '';

/** Whether a saved file's own name holds what the user typed, case and accents aside. */
export function matchesDownload(entry: StoredDownload, query: string): boolean {
  return matchesName(nameOf(entry), query);
}
const sizeOf = (entry: StoredDownload) =>
  typeof entry.size === 'number' && Number.isFinite(entry.size) ? entry.size : -1;

// Made on the first sort by name, not when this module loads: a page's first collator loads the
// language's collation tables, about 16 ms in Chromium, which the Downloads tab would otherwise
// spend on its first opening, when it lists the newest first and compares no names.
let byName: Intl.Collator | undefined;
const nameCollator = () =>
  (byName ??= new Intl.Collator(undefined, { sensitivity: 'base', numeric: true }));

/**
 * The saved files in the chosen order: as loaded (newest first), by their own names from A,
 * or largest first. Ties keep the loaded order, so the newest comes first among equals.
 */
export function sortDownloads(
  entries: readonly StoredDownload[],
  order: DownloadOrder,
): StoredDownload[] {
  if (order === 'newest') return [...entries];
  if (order === 'name') {
    const collator = nameCollator();
    return [...entries].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
  }
  return [...entries].sort((a, b) => sizeOf(b) - sizeOf(a));
}

const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;

/**
 * The list header's line: how many rows show (of how many, while a search leaves some out)
 * and, for saved files, the size they take together.
 */
export function listSummary(shown: number, all: number, totalBytes?: number): string {
  const count = shown === all ? files(all) : `${shown} of ${files(all)}`;
  return totalBytes === undefined ? count : `${count} · ${formatBytes(totalBytes)}`;
}

/** The size the saved files take together, from the sizes their entries record. */
export function totalSize(entries: readonly StoredDownload[]): number {
  return entries.reduce((sum, entry) => sum + Math.max(0, sizeOf(entry)), 0);
}
