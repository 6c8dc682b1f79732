/** Extensions (and two media subtypes) that open in the player; everything else is a document. */
export const videoExts: readonly string[] = [
  'mp4',
  'mkv',
  'mov',
  'avi',
  'flv',
  'wmv',
  'webm',
  '3gp',
  'mpeg',
  'mpg',
  'm4v',
  'ts',
  'mts',
  'vob',
  'f4v',
  'ogv',
  'divx',
  'xvid',
  'mxf',
  'rm',
  'rmvb',
  'dav',
  'asf',
  'x-matroska',
  'octet-stream',
];

export function isVideoExtension(extension: string | null | undefined): boolean {
  return typeof extension === 'string' && videoExts.includes(extension.toLowerCase());
}
