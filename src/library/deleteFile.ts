import { getPlatformName } from '@/platform/device';
import { exists, unlink } from '@/platform/files';
import { type ShowSnackbar } from '@/ui/snackbar';

import { type StoredDownload } from './downloadEntry';
import { removeDownloadMetadata } from './downloadMetadata';
import { savedFilePath } from './savedFilePath';

/**
 * Deletes a saved file and its entry. iOS keeps no location for a save, so there only the
 * entry goes; so it does for an entry whose location is no text or empty, which names no file.
 * A location outside the folder saves go to is refused. Settles with whether the entry was
 * removed (the list then needs reloading); a failure is shown and leaves the entry in place.
 */
export async function deleteFile(entry: StoredDownload, show: ShowSnackbar): Promise<boolean> {
  try {
    const ios = getPlatformName() === 'ios';
    if (!ios) {
      const location: unknown = entry.location;
      const path =
        typeof location === 'string' && location !== '' ? savedFilePath(location) : undefined;
      if (path === null) throw new Error(`Not a saved file: ${String(location)}`);
      if (path !== undefined && (await exists(path))) await unlink(path);
      else show({ text: 'File already removed from device, updating list' });
    }
    await removeDownloadMetadata(entry);
    show({
      text: ios ? 'List Updated. File Needs to be manually Deleted.' : 'File deleted successfully',
    });
    return true;
  } catch (error) {
    console.log('Error deleting file:', error);
    show({ text: 'Failed to delete file', tone: 'error' });
    return false;
  }
}
