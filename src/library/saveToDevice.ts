import { getPlatformName } from '@/platform/device';
import { createFile, documentDir, saveToDownloads, transferFile, unlink } from '@/platform/files';
import { isNameTaken, type PartialTransfer } from '@/platform/files.types';
import { shareFile } from '@/platform/share';
import { transferInto } from '@/platform/transferInto';

import { safeFileName } from './savedFileName';
import { type SaveFile } from './saveQueue';

/** Names drawn for one save before it gives up rather than replace a saved file. */
export const SAVE_NAME_DRAWS = 5;

export const NO_FREE_NAME_MESSAGE = 'Could not find a free name to save the file under. Try again.';

export interface SaveRequest {
  file: Pick<SaveFile, 'url' | 'name' | 'extension' | 'size'>;
  /** A fresh saved name at each call: a number drawn anew in front of the file's name. */
  drawName: () => string;
  mimeType: string;
  onProgress: (received: number, total: number) => void;
  /** Aborting it while the bytes arrive cancels the save. */
  signal?: AbortSignal;
  /** What an earlier try of this save left, to continue from. */
  partial?: PartialTransfer | null;
  /** What the bytes being written are, each time that is known better. */
  onPartial?: (partial: PartialTransfer) => void;
  /** The whole file has arrived; from here on the save is no longer cancelled. */
  onTransferred?: () => void;
}

export interface SavedFile {
  /** The name the file was saved under. */
  name: string;
  /** Where the shared copy lies; empty on iOS. */
  location: string;
  /** The saved file's size in bytes. */
  size: number;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The first drawn name the document directory has no file of, taken as it is drawn (the file
 * is created empty), so that no other save writes under it.
 */
async function takeDocumentName(drawName: () => string): Promise<string> {
  for (let draw = 0; draw < SAVE_NAME_DRAWS; draw += 1) {
    const name = drawName();
    try {
      await createFile(`${documentDir()}/${name}`);
      return name;
    } catch (error) {
      if (!isNameTaken(error)) throw error;
    }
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
  onTransferred,
  ...transfer
}: SaveRequest): Promise<SavedFile> {
  const { partial } = transfer;
  const { url } = file;
  if (typeof url !== 'string' || url === '') throw new Error('This file has no address to save');
  const extension = typeof file.extension === 'string' ? safeFileName(file.extension) : undefined;
  const expectedSize = file.size;

  if (getPlatformName() === 'ios') {
    // A save that failed part-way continues in its file, under its name.
    const name = partial ? lastSegment(partial.path) : await takeDocumentName(drawName);
    const path = `${documentDir()}/${name}`;
    const { size } = await transferInto(transferFile, path, {
      ...transfer,
      url,
      extension,
      expectedSize,
    });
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
    return { name, location: '', size };
  }

  try {
    const { status, name, location, size } = await saveToDownloads({
      ...transfer,
      url,
      drawName,
      draws: SAVE_NAME_DRAWS,
      mimeType,
      expectedSize,
      onTransferred,
    });
    if (status < 200 || status >= 300)
      throw new Error(`Download failed: the server answered ${status}`);
    return { name, location, size };
  } catch (error) {
    if (isNameTaken(error)) throw new Error(NO_FREE_NAME_MESSAGE);
    throw error;
  }
}
