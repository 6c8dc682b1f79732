/** The pictures a file's kind can be drawn with. */
export type FileImageName =
  | 'ic_video'
  | 'ic_audio'
  | 'ic_img'
  | 'ic_txt'
  | 'ic_pdf'
  | 'ic_word'
  | 'ic_excel'
  | 'ic_power_point'
  | 'ic_zip'
  | 'ic_document';

const BY_TYPE = new Map<string, FileImageName>([
  ['video', 'ic_video'],
  ['audio', 'ic_audio'],
  ['image', 'ic_img'],
  ['txt', 'ic_txt'],
  ['application/pdf', 'ic_pdf'],
  ['application/msword', 'ic_word'],
  ['application/vnd.ms-excel', 'ic_excel'],
  ['application/vnd.ms-powerpoint', 'ic_power_point'],
]);

const BY_EXTENSION = new Map<string, FileImageName>([
  ['apk', 'ic_document'],
  ['zip', 'ic_zip'],
  ['tar', 'ic_zip'],
  ['rar', 'ic_zip'],
  ['7z', 'ic_zip'],
  ['txt', 'ic_txt'],
  ['docx', 'ic_word'],
]);

/**
 * The picture of a file: its MIME type whole, then the part before its first "/", then the
 * part after it (up to a second "/"); failing those, its extension, exactly as written.
 */
export function fileImageName(type?: unknown, extension?: unknown): FileImageName {
  if (typeof type === 'string') {
    const [major, minor] = type.split('/');
    const candidates = minor === undefined ? [type] : [type, major, minor];
    for (const candidate of candidates) {
      const picture = BY_TYPE.get(candidate);
      if (picture) return picture;
    }
  }
  return (typeof extension === 'string' && BY_EXTENSION.get(extension)) || 'ic_document';
}
