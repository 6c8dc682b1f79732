// Saved files and the metadata file that lists them, written for real in the fake folders.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { type DownloadEntry } from '@/library/downloadEntry';
import { metadataPath } from '@/library/downloadMetadata';

import { fakeFolders } from './fakes/files';

/** A PDF saved in the Download folder, and its entry as the save would record it. */
export function savedDownload(name: string, downloadedAt: string, size = 1048576): DownloadEntry {
  mkdirSync(fakeFolders.downloads(), { recursive: true });
  const location = `${fakeFolders.downloads()}/${name}`;
  writeFileSync(location, 'content');
  return {
    name,
    mask_name: '_' + name.slice(1),
    size,
    type: 'application/pdf',
    downloadedAt,
    location,
    extension: 'pdf',
  };
}

/** Writes the metadata file with exactly these entries. */
export function recordDownloads(entries: DownloadEntry[]): void {
  mkdirSync(fakeFolders.documents(), { recursive: true });
  writeFileSync(metadataPath(), JSON.stringify(entries, null, 2));
}

/** The names the metadata file lists now. */
export const recordedDownloadNames = () =>
  (JSON.parse(readFileSync(metadataPath(), 'utf8')) as DownloadEntry[]).map((entry) => entry.name);
