import { downloadMimeType } from './downloadMimeType';

describe('downloadMimeType', () => {
  test.each([
    ['mkv', 'video/webm', 'video/x-matroska'],
    ['mkv', undefined, 'video/x-matroska'],
    // Only the lower-case extension counts as Matroska.
    ['MKV', 'video/webm', 'video/webm'],
    ['MKV', undefined, 'video/mp4'],
    ['pdf', 'application/pdf', 'application/pdf'],
    // The default applies to files of every kind.
    ['pdf', undefined, 'video/mp4'],
    ['zip', '', 'video/mp4'],
    [undefined, undefined, 'video/mp4'],
  ])('extension %p with type %p is saved as %p', (extension, type, mime) => {
    expect(downloadMimeType({ extension, type })).toBe(mime);
  });
});
