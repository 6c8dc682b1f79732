// Saved files and the metadata file that lists them, written for real in the fake folders.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { type DownloadEntry } from '@/library/downloadEntry';
import { metadataPath } from '@/library/downloadMetadata';

import { fakeFolders } from './fakes/files';

/** The entry of a 2 KB PDF in an Android phone's Download folder; no file is written. */
export const pdfEntry = (name: string, downloadedAt: string): DownloadEntry => ({
  name,
  mask_name: '_' + name.slice(1),
  size: 2048,
  type: 'application/pdf',
  downloadedAt,
  location: `/storage/emulated/0/Download/${name}`,
  extension: 'pdf',
});

/** A PDF saved in the Download folder, and its entry as the save would record it. */
export function savedDownload(name: string, downloadedAt: string, size = 1048576): DownloadEntry {
  mkdirSync(fakeFolders.downloads(), { recursive: true });
  const location = `${fakeFolders.downloads()}/${name}`;
  writeFileSync(location, 'content');
  return { ...pdfEntry(name, downloadedAt), size, location };
}

/** Writes the metadata file with exactly these entries. */
export function recordDownloads(entries: DownloadEntry[]): void {
  mkdirSync(fakeFolders.documents(), { recursive: true });
  writeFileSync(metadataPath(), JSON.stringify(entries, null, 2));
}

/** The names the metadata file lists now. */
export const recordedDownloadNames = () =>
  (JSON.parse(readFileSync(metadataPath(), 'utf8')) as DownloadEntry[]).map((entry) => entry.name);
