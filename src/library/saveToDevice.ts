import { type FileInfoRecord } from '@/files';
import { getPlatformName } from '@/platform/device';
import { documentDir, download, saveToDownloads, unlink } from '@/platform/files';
import { shareFile } from '@/platform/share';

import { safeFileName } from './savedFileName';

export interface SaveRequest {
  file: Pick<FileInfoRecord, 'url' | 'name' | 'extension'>;
  savedName: string;
  mimeType: string;
  onProgress: (received: number, total: number) => void;
}

// A response outside 2xx is a failed download.
const isSuccess = (status: number) => status >= 200 && status < 300;
const failedAnswer = (status: number) =>
  new Error(`Download failed: the server answered ${status}`);

/** The transfer stores error pages like files; what it stored for one is removed. */
async function requireSuccess(status: number, path: string): Promise<void> {
  if (isSuccess(status)) return;
  await unlink(path).catch(() => {});
  throw failedAnswer(status);
}

/**
 * Fetches the file and hands it to the device: on iOS through the share sheet from the
 * document directory, everywhere else into the shared Download collection. Settles with the location to record (empty on iOS); rejects on any failure.
 */
export async function saveToDevice({
  file,
  savedName,
  mimeType,
  onProgress,
}: SaveRequest): Promise<string> {
  const { url } = file;
  if (typeof url !== 'string' || url === '') throw new Error('This file has no address to save');
  const extension = typeof file.extension === 'string' ? safeFileName(file.extension) : undefined;

  if (getPlatformName() === 'ios') {
    const { path, status } = await download({
      url,
      path: `${documentDir()}/${savedName}`,
      extension,
      onProgress,
    });
    await requireSuccess(status, path);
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

  const { status, location } = await saveToDownloads({
    url,
    name: savedName,
    mimeType,
    onProgress,
  });
  if (!isSuccess(status)) throw failedAnswer(status);
  return location;
}
