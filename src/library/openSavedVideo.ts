import { getPlatformName } from '@/platform/device';
import { documentDir, exists, playableAddress } from '@/platform/files';
import { type ShowSnackbar } from '@/ui/snackbar';
import { isVideoExtension } from '@/utils';

import { type StoredDownload } from './downloadEntry';

/** A saved file that the app's own local player plays rather than another app. */
export function isSavedVideo(entry: Pick<StoredDownload, 'type' | 'extension'>): boolean {
  const type = typeof entry.type === 'string' ? entry.type : '';
  return type.startsWith('video/') || isVideoExtension(entry.extension);
}

/**
 * Names the saved copy for its kept position: saves carry no file id, but the saved name's
 * random digits and the save's millisecond tell two saves apart.
 */
export function savedVideoKey(entry: Pick<StoredDownload, 'name' | 'downloadedAt'>): string {
  return `saved:${String(entry.name)}@${String(entry.downloadedAt)}`;
}

/** Where the copy lies: iOS records no location, and a copy it kept stays in the documents. */
function savedLocation(entry: StoredDownload): string {
  const location = typeof entry.location === 'string' ? entry.location : '';
  if (location !== '' || getPlatformName() !== 'ios') return location;
  return typeof entry.name === 'string' && entry.name !== ''
    ? `${documentDir()}/${entry.name}`
    : '';
}

export type OpenLocalPlayer = (params: { filePath: string; resumeKey: string }) => void;

/** Plays a saved video in the local player, continuing where the user left it. */
export async function openSavedVideo(
  entry: StoredDownload,
  open: OpenLocalPlayer,
  show: ShowSnackbar,
): Promise<void> {
  try {
    const location = savedLocation(entry);
    if (location === '' || !(await exists(location))) {
      show({ text: 'File no longer exists', tone: 'error' });
      return;
    }
    open({ filePath: await playableAddress(location), resumeKey: savedVideoKey(entry) });
  } catch (error) {
    console.log('Error opening file:', error);
    show({ text: 'Failed to open file', tone: 'error' });
  }
}
