import { isVideoExtension } from '@/utils';

import { type FileInfoRecord } from './fileRecords';

export type OpenScreen = 'VLCPlayer' | 'DownloadDocument';

/**
 * Where a file opens: the document screen for a named extension that is not a video, the
 * stream player for a video extension and for a file that names none.
 */
export function screenForFile(file: FileInfoRecord): OpenScreen {
  const { extension } = file;
  if (typeof extension === 'string' && extension !== '' && !isVideoExtension(extension)) {
    return 'DownloadDocument';
  }
  return 'VLCPlayer';
}
