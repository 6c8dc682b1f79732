import { type FileInfoRecord } from '@/files';
import { getPlatformName } from '@/platform/device';
import { cacheDir, copyToDownloads, documentDir, unlink } from '@/platform/files';
import { shareFile } from '@/platform/share';

import { type PartialTransfer, transferFile } from './resumableTransfer';
import { safeFileName } from './savedFileName';

export interface SaveRequest {
  file: Pick<FileInfoRecord, 'url' | 'name' | 'extension'>;
  savedName: string;
  mimeType: string;
  onProgress: (received: number, total: number) => void;
  /** Aborting it during the transfer cancels the save. */
  signal: AbortSignal;
  /** What an earlier try of this save left, to continue from. */
  partial?: PartialTransfer | null;
  /** The whole file has arrived; from here on the save is no longer cancelled. */
  onTransferred?: () => void;
}

/** Where the transfer of a save writes: the document directory on iOS, the cache elsewhere. */
export function transferPath(savedName: string): string {
  return getPlatformName() === 'ios'
    ? `${documentDir()}/${savedName}`
    : `${cacheDir()}/${savedName}`;
}

/**
 * Fetches the file and hands it to the device: on iOS through the share sheet from the
 * document directory, everywhere else by copying it from the cache into the shared Download
 * collection. Settles with the location to record (empty on iOS); rejects on any failure,
 * with `DownloadCancelled` when cancelled and `TransferFailed` when the transfer failed.
 */
export async function saveToDevice({
  file,
  savedName,
  mimeType,
  onProgress,
  signal,
  partial,
  onTransferred,
}: SaveRequest): Promise<string> {
  const { url } = file;
  if (typeof url !== 'string' || url === '') throw new Error('This file has no address to save');
  const path = transferPath(savedName);
  const ios = getPlatformName() === 'ios';
  // iOS stores the file under the record's extension, as the library is told it.
  const extension =
    ios && typeof file.extension === 'string' ? safeFileName(file.extension) : undefined;
  await transferFile({ url, path, extension, partial, signal, onProgress });
  onTransferred?.();

  if (ios) {
    const outcome = await shareFile({
      title: 'Save Video',
      message: file.name ?? '',
      path,
      mimeType,
    });
    // Saved elsewhere through the sheet: the copy here is no longer needed. A dismissed sheet
    // leaves it in the document directory.
    if (outcome === 'shared') await unlink(path);
    return '';
  }

  const location = await copyToDownloads(path, { name: savedName, mimeType });
  await unlink(path);
  return location;
}
