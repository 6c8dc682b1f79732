import { getPlatformName } from '@/platform/device';
import { exists, viewFile } from '@/platform/files';
import { type ShowSnackbar } from '@/ui/snackbar';

/**
 * Hands a saved file to the system's viewer for its MIME type (any app that takes some
 * application type when it has none). iOS has no such hand-over: there nothing happens.
 */
export async function openFile(
  location: string,
  type: string | undefined,
  show: ShowSnackbar,
): Promise<void> {
  try {
    if (getPlatformName() === 'ios') return;
    if (await exists(location)) await viewFile(location, type || 'application/*');
    else show({ text: 'File no longer exists', tone: 'error' });
  } catch (error) {
    console.log('Error opening file:', error);
    show({ text: 'Failed to open file', tone: 'error' });
  }
}
