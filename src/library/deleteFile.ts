import { getPlatformName } from '@/platform/device';
import { exists, unlink } from '@/platform/files';
import { NotAFile } from '@/platform/files.types';
import { type ShowSnackbar } from '@/ui/snackbar';

import { type StoredDownload } from './downloadEntry';
import { removeDownloadMetadata } from './downloadMetadata';
import { savedFilePath } from './savedFilePath';

const FILE_STAYS = 'List Updated. File Needs to be manually Deleted.';

/** Removes the file; false when the location names a folder, which is never removed. */
async function removeFile(path: string): Promise<boolean> {
  try {
    await unlink(path);
    return true;
  } catch (error) {
    if (error instanceof NotAFile) return false;
    throw error;
  }
}

/**
 * Deletes a saved file and its entry. iOS keeps no location for a save, so there only the
 * entry goes; so it does for an entry whose location is no text or empty, which names no file.
 * A location outside the folder saves go to, or one naming a folder, is never followed: the
 * entry still goes, as the user asked, and the message says the file (if there is one) stays. Settles with whether the
 * entry was removed (the list then needs reloading); a failure is shown and leaves the entry
 * in place.
 */
export async function deleteFile(entry: StoredDownload, show: ShowSnackbar): Promise<boolean> {
  try {
    let fileStays = getPlatformName() === 'ios';
    if (!fileStays) {
      const location: unknown = entry.location;
      const path =
        typeof location === 'string' && location !== '' ? savedFilePath(location) : undefined;
      if (path === null) fileStays = true;
      else if (path !== undefined && (await exists(path))) fileStays = !(await removeFile(path));
      else show({ text: 'File already removed from device, updating list' });
    }
    await removeDownloadMetadata(entry);
    show({ text: fileStays ? FILE_STAYS : 'File deleted successfully' });
    return true;
  } catch (error) {
    console.log('Error deleting file:', error);
    show({ text: 'Failed to delete file', tone: 'error' });
    return false;
  }
}
