/*
 * Seals small records with `encrypt` and hands them to `decodeFileInfo`, so sealing and opening
 * are checked as a pair. The first group follows a record through both layers: the outer cipher
 * under the passphrase, then the stream address under its own longer key. Failures split by layer:
 * a bad outer record gives null, a bad address still gives the file. The last group checks which
 * screen an extension leads to.
 */
import { encrypt } from '@/services';
import { maskFileName } from '@/utils';

import { decodeFileInfo } from './decodeFileInfo';
import { screenForFile } from './screenForFile';

const PASS = 'ehnruJpMF';
/**
 * Text is sealed as it stands, so a case can put broken JSON inside a valid cipher text; any other
 * value is turned into JSON first.
 */
const seal = (value: unknown, key = PASS) =>
  encrypt(typeof value === 'string' ? value : JSON.stringify(value), key)!;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('decodeFileInfo', () => {
  // The last column is the part of the identifier expected in the key: "com.tivenore.app" gives
  // "app", and "tivenore" has no dot, so the whole of it counts.
  test.each([
    ['a number time stamp and a dotted identifier', 1767603600000, 'com.tivenore.app', 'app'],
    ['a text time stamp', '1767603600000', 'com.tivenore.app', 'app'],
    ['an identifier without a dot', 1767603600000, 'tivenore', 'tivenore'],
  ])('the stream address opens under a key of %s', async (_, timeStamp, appId, segment) => {
    const url = 'https://cdn.example/v/1.mp4';
    const record = {
      _id: 'a',
      name: 'Clip.mp4',
      timeStamp,
      url: seal(url, `${PASS}1767603600000${segment}`),
    };
    const decoded = decodeFileInfo(
      { fileInfo: seal(record), uploader: { name: 'U' }, token: 'tok' },
      PASS,
      appId,
    );
    expect(decoded).toEqual({
      fileInfo: { ...record, url, mask_name: maskFileName('Clip.mp4') },
      uploaderInfo: { name: 'U' },
      tokenInfo: 'tok',
    });
  });

  test('an address that does not open still gives the file, without the address', () => {
    const record = { _id: 'a', name: '', timeStamp: 1, url: seal('x', 'another key') };
    const decoded = decodeFileInfo({ fileInfo: seal(record) }, PASS, 'com.tivenore.app');
    // A wrong key may give nothing or garbled text, so the test only rules out the plain address
    // and the untouched cipher text.
    expect(decoded?.fileInfo.url).not.toBe('x');
    expect(decoded?.fileInfo.url).not.toBe(record.url);
    expect(decoded?.fileInfo.mask_name).toBe(maskFileName('Tivenore_File_No_Name'));
    expect(decoded?.fileInfo.name).toBe('');
    // An answer without uploader or token stands for neither.
    expect(decoded).toMatchObject({ uploaderInfo: {}, tokenInfo: '' });
  });

  // The cases stop at different steps. The list and the number do parse as JSON, and are refused
  // only because neither is a plain object.
  test.each([
    ['a body that is no object', 'text'],
    ['a record that is no cipher text', { fileInfo: 'plain words' }],
    ['a record under another passphrase', { fileInfo: seal({ _id: 'a' }, 'otherPass') }],
    ['a record that is not JSON', { fileInfo: seal('{"_id": ') }],
    ['a record that is a list', { fileInfo: seal([{ _id: 'a' }]) }],
    ['a record that is a number', { fileInfo: seal('42') }],
  ])('%s does not decode', (_, data) => {
    expect(decodeFileInfo(data, PASS, 'com.tivenore.app')).toBeNull();
  });
});

describe('screenForFile', () => {
  test.each([
    ['mp4', 'VLCPlayer'],
    ['MP4', 'VLCPlayer'],
    ['x-matroska', 'VLCPlayer'],
    ['octet-stream', 'VLCPlayer'],
    ['', 'VLCPlayer'],
    [undefined, 'VLCPlayer'],
    ['pdf', 'DownloadDocument'],
    ['zip', 'DownloadDocument'],
  ])('extension %p opens %s', (extension, screen) => {
    // The undefined case passes a record without the field at all, which has to open the player
    // just as an empty extension does.
    expect(screenForFile(extension === undefined ? {} : { extension })).toBe(screen);
  });
});
