/*
 * Checks how a document picked on a phone is taken in, read and let go, with the picker and the
 * file system mocked. The table feeds raw picker answers straight to `pickedDocument`, which turns
 * them into a document or null. The later tests go through the adapter itself, queuing one mocked
 * answer per call and then checking which path reached the file system. The mocks keep their
 * recorded calls within a test, so these are cleared before asserting that a call did not happen.
 */
import { getDocumentAsync } from 'expo-document-picker';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { pickDocument, readDocument, releaseDocument } from './documents';
import { DocumentTooLarge } from './documents.types';
import { pickedDocument } from './pickedDocument';

jest.unmock('@/platform/documents');
// Jest lifts these mocks above the imports, so the adapter already gets them when it loads and
// takes `fs` out of the library.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The library reaches for its native module as it loads; stat, readFile and unlink answer as
// ReactNativeBlobUtilFS.java does (the size as text, the bytes as Base64).
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { stat: jest.fn(), readFile: jest.fn(), unlink: jest.fn() } },
}));

const pick = jest.mocked(getDocumentAsync);
/**
 * The same object the adapter holds, so answers queued on it here are the ones its calls receive.
 */
const { fs } = jest.mocked(ReactNativeBlobUtil);

const ANDROID_COPY =
  'file:///data/user/0/app/cache/DocumentPicker/4F1C8B2E-0D1A-4B5C-9E7F-1A2B3C4D5E6F.srt';
/**
 * The space is percent-encoded here, so a path or a name taken from this address without decoding
 * would show up as "My%20Film.srt".
 */
const IOS_COPY =
  'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/DocumentPicker/My%20Film.srt';

describe('the picker answer', () => {
  // Null as a whole means there is no pick, while a null size means a usable document of unknown
  // size: -1 becomes null, but the document stays.
  test.each([
    [
      'an Android pick whose provider states no size',
      { canceled: false, assets: [{ uri: ANDROID_COPY, name: 'Film.srt', size: null }] },
      { uri: ANDROID_COPY, name: 'Film.srt', size: null },
    ],
    [
      'an iOS pick',
      { canceled: false, assets: [{ uri: IOS_COPY, name: 'My Film.srt', size: 2048 }] },
      { uri: IOS_COPY, name: 'My Film.srt', size: 2048 },
    ],
    [
      'an item without a name, named by its address',
      { canceled: false, assets: [{ uri: IOS_COPY, size: 10 }] },
      { uri: IOS_COPY, name: 'My Film.srt', size: 10 },
    ],
    [
      'a size that is no count of bytes',
      { canceled: false, assets: [{ uri: ANDROID_COPY, name: 'a.vtt', size: -1 }] },
      { uri: ANDROID_COPY, name: 'a.vtt', size: null },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['no items', { canceled: false, assets: [] }, null],
    ['an item without an address', { canceled: false, assets: [{ uri: '', name: 'a.srt' }] }, null],
    ['no answer', undefined, null],
  ])('%s', (_, answer, document) => {
    expect(pickedDocument(answer)).toEqual(document);
  });
});

describe('native documents', () => {
  test('asks for any file, copied into the cache; a failing picker is no pick', async () => {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: ANDROID_COPY, name: 'Film.srt', size: 5, lastModified: 0 }],
    });
    await expect(pickDocument({ extensions: ['srt'] })).resolves.toEqual({
      uri: ANDROID_COPY,
      name: 'Film.srt',
      size: 5,
    });
    // The requested "srt" does not reach the picker; the type stays open to every file.
    expect(pick).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    pick.mockRejectedValueOnce(new Error('Different document picking in progress.'));
    await expect(pickDocument({ extensions: ['srt'] })).resolves.toBeNull();
  });

  test('reads the copy at its decoded path, and refuses one over the limit unread', async () => {
    const path =
      '/var/mobile/Containers/Data/Application/A1/Library/Caches/DocumentPicker/My Film.srt';
    // The size arrives as text and equals the limit: "5" becomes 5, and 5 <= 5 lets the read go
    // ahead.
    fs.stat.mockResolvedValueOnce({ size: '5' } as never);
    // 0xff and 0xe9 are not valid UTF-8 here, so bytes that passed through a text decoding on the
    // way would come out changed.
    fs.readFile.mockResolvedValueOnce(Buffer.from([1, 0xff, 0x41, 0, 0xe9]).toString('base64'));
    await expect(readDocument({ uri: IOS_COPY, name: 'My Film.srt', size: 5 }, 5)).resolves.toEqual(
      Uint8Array.of(1, 0xff, 0x41, 0, 0xe9),
    );
    expect(fs.stat).toHaveBeenCalledWith(path);
    expect(fs.readFile).toHaveBeenCalledWith(path, 'base64');

    // The provider said nothing of the size; the file says 6 bytes.
    fs.stat.mockResolvedValueOnce({ size: '6' } as never);
    // Forgets the read made above, which would otherwise fail the last check of this test.
    fs.readFile.mockClear();
    await expect(
      readDocument({ uri: ANDROID_COPY, name: 'Film.srt', size: null }, 5),
    ).rejects.toBeInstanceOf(DocumentTooLarge);
    expect(fs.readFile).not.toHaveBeenCalled();
  });

  test("removes the picker's copy only, and quietly when it is gone", async () => {
    fs.unlink.mockRejectedValueOnce(new Error('ENOENT'));
    await expect(
      releaseDocument({ uri: ANDROID_COPY, name: 'Film.srt', size: 1 }),
    ).resolves.toBeUndefined();
    expect(fs.unlink).toHaveBeenCalledWith(ANDROID_COPY.slice('file://'.length));
    fs.unlink.mockClear();
    // This path has no "/DocumentPicker/" in it, so the release returns before it reaches `unlink`
    // and the user's own file stays.
    await releaseDocument({ uri: 'file:///sdcard/Movies/Film.srt', name: 'Film.srt', size: 1 });
    expect(fs.unlink).not.toHaveBeenCalled();
  });
});
