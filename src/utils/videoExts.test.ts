/*
 * Checks which extensions count as video, in any letter case but otherwise by exact match, and the
 * contents of the extension and icon tables.
 */
import { iconList } from './iconList';
import { isVideoExtension, videoExts } from './videoExts';

describe('isVideoExtension', () => {
  test.each(['mp4', 'MP4', 'Mkv', 'x-matroska', 'octet-stream', 'ts', '3gp'])(
    '%p opens in the player',
    (extension) => {
      expect(isVideoExtension(extension)).toBe(true);
    },
  );

  // Only case is normalised: a space or leading dot stays and misses the list, and undefined or
  // null fails the typeof test first.
  test.each(['pdf', 'zip', '', ' mp4', 'mp4 ', '.mp4', 'mp3', undefined, null])(
    '%p is a document',
    (extension) => {
      expect(isVideoExtension(extension)).toBe(false);
    },
  );

  test('keeps the 25 entries in their order', () => {
    expect(videoExts).toHaveLength(25);
    expect(videoExts.slice(0, 3)).toEqual(['mp4', 'mkv', 'mov']);
    expect(videoExts.slice(-2)).toEqual(['x-matroska', 'octet-stream']);
  });
});

describe('iconList', () => {
  test('maps the link kinds whose glyph differs from the kind', () => {
    expect(iconList).toMatchObject({ gmail: 'google', twitter: 'x-twitter', website: 'chrome' });
    expect(Object.keys(iconList)).toHaveLength(8);
    expect(iconList.linkedin).toBeUndefined();
  });
});
