import { type FileInfoRecord } from '@/files';
import { type PartialTransfer } from '@/platform/files.types';
import { maskFileName } from '@/utils/maskFileName';

import { type DownloadEntry } from './downloadEntry';
import { saveDownloadMetadata } from './downloadMetadata';
import { downloadMimeType } from './downloadMimeType';
import { drawSaveNumber, savedFileName } from './savedFileName';
import { type SaveFile } from './saveQueue';
import { saveToDevice } from './saveToDevice';

/** What a save of the record saves, or null for a record with no address to save from. */
export function saveFileOf(record: FileInfoRecord): SaveFile | null {
  const { _id, name, url, extension, size } = record;
  if (typeof url !== 'string' || url === '') return null;
  return {
    ...(typeof _id === 'string' && _id !== '' ? { id: _id } : {}),
    ...(typeof name === 'string' ? { name } : {}),
    url,
    ...(typeof extension === 'string' ? { extension } : {}),
    ...(typeof size === 'number' && Number.isFinite(size) ? { size } : {}),
    type: downloadMimeType(record),
  };
}

export interface DownloadRun {
  file: SaveFile;
  /** What an earlier try of this save left, to continue from. */
  partial: PartialTransfer | null;
  /** Aborting it while the bytes arrive cancels the save. */
  signal: AbortSignal;
  /** Bytes on the device and the whole file's size (-1 while unknown). */
  onProgress: (received: number, total: number) => void;
  /** What the bytes being written are, each time that is known better. */
  onPartial: (partial: PartialTransfer) => void;
  /** The whole file has arrived: it is being handed on, and no longer cancelled. */
  onTransferred: () => void;
}

/**
 * One try of a save: the file fetched to the device (continuing what an earlier try left),
 * handed on, and recorded in the metadata file. Settles with the entry written; rejects with
 * the failure, which says what may be continued.
 */
export async function startDownloading({
  file,
  partial,
  signal,
  onProgress,
  onPartial,
  onTransferred,
}: DownloadRun): Promise<DownloadEntry> {
  const saved = await saveToDevice({
    file,
    drawName: () => savedFileName(drawSaveNumber(), file.name, file.extension),
    mimeType: file.type,
    signal,
    partial,
    onPartial,
    onTransferred,
    onProgress,
  });
  // The record's size, unless what was saved is another size: a resume answered with the
  // whole of a file changed since is recorded as it was saved.
  const size = file.size !== undefined && saved.size !== file.size ? saved.size : file.size;
  const entry: DownloadEntry = {
    name: saved.name,
    mask_name: maskFileName(saved.name),
    ...(size === undefined ? {} : { size }),
    type: file.type,
    downloadedAt: new Date().toISOString(),
    location: saved.location,
    ...(file.extension === undefined ? {} : { extension: file.extension }),
  };
  await saveDownloadMetadata(entry);
  return entry;
}
