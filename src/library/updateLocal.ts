import { type CurrentFileValues } from '@/files';

import { recentEntryOf } from './recentEntry';
import { addRecentFile } from './recentFiles';

/**
 * Puts the current file at the head of the recent-files list. Never fails towards its
 * caller: a store that cannot be read or written leaves the list as it was, silently.
 */
export async function updateLocal({
  fileInfo,
  uploaderInfo,
}: Pick<CurrentFileValues, 'fileInfo' | 'uploaderInfo'>): Promise<void> {
  try {
    await addRecentFile(recentEntryOf(fileInfo, uploaderInfo));
  } catch {
    // Nothing to tell the user: the list only misses this play.
  }
}
