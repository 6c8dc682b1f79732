import { type FileInfoRecord } from '@/files';
import { getPlatformName } from '@/platform/device';
import { documentDir, exists, saveToDownloads, transferFile, unlink } from '@/platform/files';
import { type PartialTransfer } from '@/platform/files.types';
import { shareFile } from '@/platform/share';

import { safeFileName } from './savedFileName';

/** Names drawn for one save before it gives up rather than replace a saved file. */
export const SAVE_NAME_DRAWS = 5;

export const NO_FREE_NAME_MESSAGE = 'Could not find a free name to save the file under. Try again.';

export interface SaveRequest {
  file: Pick<FileInfoRecord, 'url' | 'name' | 'extension'>;
  /** A fresh saved name at each call: a number drawn anew in front of the file's name. */
  drawName: () => string;
  mimeType: string;
  onProgress: (received: number, total: number) => void;
  /** Aborting it while the bytes arrive cancels the save. */
  signal?: AbortSignal;
  /** What an earlier try of this save left, to continue from. */
  partial?: PartialTransfer | null;
  /** The whole file has arrived; from here on the save is no longer cancelled. */
  onTransferred?: () => void;
}

export interface SavedFile {
  /** The name the file was saved under. */
  name: string;
  /** Where the shared copy lies; empty on iOS. */
  location: string;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const isNameTaken = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EEXIST';

/** The first drawn name the document directory has no file of. */
async function freeDocumentName(drawName: () => string): Promise<string> {
  for (let draw = 0; draw < SAVE_NAME_DRAWS; draw += 1) {
    const name = drawName();
    if (!(await exists(`${documentDir()}/${name}`))) return name;
  }
  throw new Error(NO_FREE_NAME_MESSAGE);
}

/**
 * Fetches the file and hands it to the device: on iOS through the share sheet from the
 * document directory, everywhere else into the shared Download collection (the adapter
 * streams it there, by way of the cache where the collection takes only whole files). A saved file is never replaced: a name already taken is drawn again. Settles
 * with the name and the location to record (empty on iOS); rejects on any failure.
 */
export async function saveToDevice({
  file,
  drawName,
  mimeType,
  onProgress,
  signal,
  partial,
  onTransferred,
}: SaveRequest): Promise<SavedFile> {
  const { url } = file;
  if (typeof url !== 'string' || url === '') throw new Error('This file has no address to save');
  const extension = typeof file.extension === 'string' ? safeFileName(file.extension) : undefined;

  if (getPlatformName() === 'ios') {
    // A save that failed part-way continues in its file, under its name.
    const name = partial ? lastSegment(partial.path) : await freeDocumentName(drawName);
    const path = `${documentDir()}/${name}`;
    await transferFile({ url, path, extension, partial, signal, onProgress });
    onTransferred?.();
    const outcome = await shareFile({
      title: 'Save Video',
      message: file.name ?? '',
      path,
      mimeType,
    });
    // Saved elsewhere through the sheet: the copy here is no longer needed. A dismissed sheet
    // leaves it in the document directory.
    if (outcome === 'shared') await unlink(path);
    return { name, location: '' };
  }

  try {
    const { status, name, location } = await saveToDownloads({
      url,
      drawName,
      draws: SAVE_NAME_DRAWS,
      mimeType,
      onProgress,
      signal,
      partial,
      onTransferred,
    });
    if (status < 200 || status >= 300)
      throw new Error(`Download failed: the server answered ${status}`);
    return { name, location };
  } catch (error) {
    if (isNameTaken(error)) throw new Error(NO_FREE_NAME_MESSAGE);
    throw error;
  }
}
