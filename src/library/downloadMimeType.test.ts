import { downloadMimeType } from './downloadMimeType';

describe('downloadMimeType', () => {
  test.each([
    ['mkv', 'video/webm', 'video/x-matroska'],
    ['mkv', undefined, 'video/x-matroska'],
    // Only the lower-case extension overrules the record's type.
    ['MKV', 'video/webm', 'video/webm'],
    ['pdf', 'application/pdf', 'application/pdf'],
    // Without a type, the extension's: a PDF stays a PDF, whatever the letter case.
    ['pdf', undefined, 'application/pdf'],
    ['MKV', undefined, 'video/x-matroska'],
    ['zip', '', 'application/zip'],
    // No known type: plain bytes, never a video type for a file that is no video.
    ['xyz', undefined, 'application/octet-stream'],
    [undefined, undefined, 'application/octet-stream'],
  ])('extension %p with type %p is saved as %p', (extension, type, mime) => {
    expect(downloadMimeType({ extension, type })).toBe(mime);
  });
});
