import { startTransition } from 'react';

import { type FileInfoRecord } from '@/files';
import { DownloadCancelled, TransferFailed } from '@/platform/files.types';
import { type ShowSnackbar } from '@/ui/snackbar';
import { maskFileName } from '@/utils/maskFileName';

import { type DownloadEntry } from './downloadEntry';
import { saveDownloadMetadata } from './downloadMetadata';
import { downloadMimeType } from './downloadMimeType';
import { keepPendingSave, pendingKey, takePendingSave } from './pendingSaves';
import { progressLabel } from './progressLabel';
import { drawSaveNumber, savedFileName } from './savedFileName';
import { saveToDevice } from './saveToDevice';

export interface DownloadRun {
  file: FileInfoRecord;
  show: ShowSnackbar;
  setLabel: (label: string) => void;
  onDownloadSuccess?: () => void;
  /** Aborting it while the bytes arrive cancels the save. */
  signal?: AbortSignal;
  /** Whether the bytes are arriving, the time in which a save can be cancelled. */
  onTransferring?: (transferring: boolean) => void;
}

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'Download failed';
}

/**
 * One download of a file to the device and its entry in the metadata file. Never rejects: a
 * failure sets the label back to "Save" and shows its own description in red. Nothing here
 * depends on the button still being on screen, so a download outlives the screen it began on.
 * A save that failed part-way is continued by the next save of the same file, from any
 * screen; a cancelled one leaves nothing behind.
 */
export async function startDownloading({
  file,
  show,
  setLabel,
  onDownloadSuccess,
  signal,
  onTransferring,
}: DownloadRun): Promise<void> {
  show({ text: 'Download Starting...' });
  const mimeType = downloadMimeType(file);
  const key = pendingKey(file);
  const partial = takePendingSave(key);
  let transferring = true;
  const transferEnded = () => {
    transferring = false;
    onTransferring?.(false);
  };
  setLabel('Saving...');
  onTransferring?.(true);
  try {
    const { name: savedName, location } = await saveToDevice({
      file,
      drawName: () => savedFileName(drawSaveNumber(), file.name, file.extension),
      mimeType,
      signal,
      partial,
      onTransferred: transferEnded,
      onProgress: (received, total) => {
        // A transition: the label is drawn between the reads of the arriving bytes, not
        // in their way.
        if (transferring) startTransition(() => setLabel(progressLabel(received, total)));
      },
    });
    const entry: DownloadEntry = {
      name: savedName,
      mask_name: maskFileName(savedName),
      size: file.size,
      type: mimeType,
      downloadedAt: new Date().toISOString(),
      location,
      extension: file.extension,
    };
    await saveDownloadMetadata(entry);
  } catch (error) {
    transferEnded();
    if (error instanceof DownloadCancelled) {
      setLabel('Save');
      show({ text: 'Download cancelled' });
      return;
    }
    if (error instanceof TransferFailed && error.partial) keepPendingSave(key, error.partial);
    console.log('Download failed:', error);
    setLabel('Save');
    show({ text: describe(error), tone: 'error' });
    return;
  }
  setLabel('Saved');
  try {
    onDownloadSuccess?.();
  } catch (error) {
    // The file is saved and recorded; a failing follow-up must not report the save as failed.
    console.log('Download follow-up failed:', error);
  }
  show({ text: 'File Saved Successfully.' });
}
