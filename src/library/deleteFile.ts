import { type ShowSnackbar } from '@/app/snackbar';
import { getPlatformName } from '@/platform/device';
import { exists, unlink } from '@/platform/files';

import { type DownloadEntry } from './downloadEntry';
import { removeDownloadMetadata } from './downloadMetadata';

const FILE_SCHEME = 'file://';

/**
 * Deletes a saved file and its entry. iOS keeps no location for a save, so there only the
 * entry goes. Settles with whether the entry was removed (the list then needs reloading);
 * a failure is shown and leaves the entry in place.
 */
export async function deleteFile(entry: DownloadEntry, show: ShowSnackbar): Promise<boolean> {
  try {
    const ios = getPlatformName() === 'ios';
    if (!ios) {
      const location = typeof entry.location === 'string' ? entry.location : '';
      const path = location.startsWith(FILE_SCHEME) ? location.slice(FILE_SCHEME.length) : location;
      if (await exists(path)) await unlink(path);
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
