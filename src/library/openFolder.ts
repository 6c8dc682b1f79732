import { type ShowSnackbar } from '@/app/snackbar';
import { getPlatformName } from '@/platform/device';
import { exists, viewFile } from '@/platform/files';
import { openURL } from '@/platform/links';

const FOLDER_TYPE = 'vnd.android.document/directory';

/**
 * Shows the folder that holds a saved file. iOS keeps no location for a save, so it opens the
 * system's file browser instead.
 */
export async function openFolder(location: string, show: ShowSnackbar): Promise<void> {
  try {
    if (getPlatformName() === 'ios') {
      await openURL('shareddocuments://');
      return;
    }
    const slash = location.lastIndexOf('/');
    const folder = slash === -1 ? '' : location.slice(0, slash);
    if (folder !== '' && (await exists(folder))) await viewFile(folder, FOLDER_TYPE);
    else show({ text: 'Directory no longer exists', tone: 'error' });
  } catch (error) {
    console.log('Error opening folder:', error);
    show({ text: 'Failed to open folder', tone: 'error' });
  }
}
