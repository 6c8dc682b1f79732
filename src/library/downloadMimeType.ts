import { type FileInfoRecord } from '@/files';

/**
 * The MIME type a file is saved under: Matroska for "mkv" (exactly, in lower case), otherwise
 * the record's own type, and "video/mp4" when it has none, whatever the kind of file.
 */
export function downloadMimeType({
  extension,
  type,
}: Pick<FileInfoRecord, 'extension' | 'type'>): string {
  if (extension === 'mkv') return 'video/x-matroska';
  if (typeof type === 'string' && type !== '') return type;
  return 'video/mp4';
}
