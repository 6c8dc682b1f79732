import { type ShowSnackbar } from '@/app/snackbar';
import { type FileInfoRecord } from '@/files';
import { maskFileName } from '@/utils/maskFileName';

import { type DownloadEntry } from './downloadEntry';
import { saveDownloadMetadata } from './downloadMetadata';
import { downloadMimeType } from './downloadMimeType';
import { progressLabel } from './progressLabel';
import { drawSaveNumber, savedFileName } from './savedFileName';
import { saveToDevice } from './saveToDevice';

export interface DownloadRun {
  file: FileInfoRecord;
  show: ShowSnackbar;
  setLabel: (label: string) => void;
  onDownloadSuccess?: () => void;
}

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text || 'Download failed';
}

/**
 * One download of a file to the device and its entry in the metadata file. Never rejects: a
 * failure sets the label back to "Save" and shows its own description in red. Nothing here
 * depends on the button still being on screen, so a download outlives the screen it began on.
 */
export async function startDownloading({
  file,
  show,
  setLabel,
  onDownloadSuccess,
}: DownloadRun): Promise<void> {
  show({ text: 'Download Starting...' });
  const mimeType = downloadMimeType(file);
  let transferring = true;
  setLabel('Saving...');
  try {
    const { name: savedName, location } = await saveToDevice({
      file,
      drawName: () => savedFileName(drawSaveNumber(), file.name, file.extension),
      mimeType,
      onProgress: (received, total) => {
        if (transferring) setLabel(progressLabel(received, total));
      },
    });
    transferring = false;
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
    transferring = false;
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
