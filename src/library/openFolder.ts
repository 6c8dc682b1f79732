import { getPlatformName } from '@/platform/device';
import { exists, viewDownloads, viewFile } from '@/platform/files';
import { openURL } from '@/platform/links';
import { type ShowSnackbar } from '@/ui/snackbar';

const FOLDER_TYPE = 'vnd.android.document/directory';

/**
 * Shows the folder that holds a saved file. iOS keeps no location for a save, so it opens the
 * system's file browser instead. On Android every save lies in the Download collection, whose
 * locations (content://media/.../downloads/N) have no folder any app could view: the system's
 * Downloads view shows it.
 */
export async function openFolder(location: string, show: ShowSnackbar): Promise<void> {
  try {
    const platform = getPlatformName();
    if (platform === 'ios') {
      await openURL('shareddocuments://');
      return;
    }
    if (platform === 'android') {
      await viewDownloads();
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
