import { type FileInfoRecord } from '@/files';

const OCTET_STREAM = 'application/octet-stream';

/**
 * The types of the extensions saved most, as Android's MimeTypeMap names them: the Download
 * collection gives a file the extension of its type when its own extension is another type's
 * (below API 29 the file-transfer library does, from 29 the media store), so a type that does
 * not match the name would land as "Field Guide.pdf.mp4".
 */
const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  zip: 'application/zip',
  txt: 'text/plain',
  html: 'text/html',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  srt: 'application/x-subrip',
  vtt: 'text/vtt',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/**
 * The MIME type a file is saved under: Matroska for "mkv" (exactly, in lower case), otherwise
 * the record's own type, and when it has none the type of its extension, or plain bytes
 * (application/octet-stream) for an extension of no known type.
 */
export function downloadMimeType({
  extension,
  type,
}: Pick<FileInfoRecord, 'extension' | 'type'>): string {
  if (extension === 'mkv') return 'video/x-matroska';
  if (typeof type === 'string' && type !== '') return type;
  const known = typeof extension === 'string' ? TYPES[extension.toLowerCase()] : undefined;
  return known ?? OCTET_STREAM;
}
