/*
 * Checks how an encrypted answer of the video list becomes records, and how a fetched page is laid
 * into the list. The answers are sealed here with the app's own encrypt, so each case runs through
 * the real decrypt. Records are sealed under the passphrase and their stream addresses under a key
 * derived for the page.
 */
import { encrypt } from '@/services';
import { maskFileName } from '@/utils';

import { decodeVideoList } from './decodeVideoList';
import { mergePage } from './mergePage';

afterEach(() => jest.restoreAllMocks());

const keys = { passphrase: 'kLcU2lUH4F', applicationId: 'com.tivenore.app' };
const t = 'page-key';
/**
 * Must be built as decodeVideoList builds it: passphrase, then the answer's t, then the last
 * segment of the application id.
 */
const urlKey = `${keys.passphrase}${t}app`;

function sealed(record: Record<string, unknown>): string {
  return encrypt(JSON.stringify(record), keys.passphrase)!;
}

test('records are decoded in order, masked, with their stream address under the page key', () => {
  // The third address is sealed under another key, so a failed decrypt is expected and its console
  // errors are kept out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const files = [
    sealed({ _id: 'a', name: 'Harbour.mp4', url: encrypt('http://m/a.mp4', urlKey), token: 'ta' }),
    sealed({ _id: 'b', url: encrypt('http://m/b.mp4', urlKey) }),
    sealed({ _id: 'c', name: '', url: encrypt('http://m/c.mp4', 'another key') }),
  ];
  const records = decodeVideoList({ files, t }, keys)!;

  expect(records.map((record) => record._id)).toEqual(['a', 'b', 'c']);
  expect(records[0]).toMatchObject({
    name: 'Harbour.mp4',
    mask_name: maskFileName('Harbour.mp4'),
    url: 'http://m/a.mp4',
    token: 'ta',
  });
  // No name, or an empty one: the fallback's mask; the name itself stays as it came.
  expect(records[1].mask_name).toBe(maskFileName('Tivenore_File_No_Name'));
  expect(records[1].name).toBeUndefined();
  expect(records[2].name).toBe('');
  // An address that does not decrypt leaves the record without one.
  expect(records[2].url).toBeUndefined();
});

test.each([
  ['no data', undefined],
  ['no files', {}],
  ['empty files', { files: [], t }],
])('%s gives an empty page', (_case, data) => {
  expect(decodeVideoList(data, keys)).toEqual([]);
});

test.each([
  ['a record that does not decrypt', 'U2FsdGVkX1+garbage'],
  ['a record under another passphrase', encrypt('{"_id":"x"}', 'otherother')!],
  ['a record that is not JSON', encrypt('not json', keys.passphrase)!],
  ['a record that is a JSON array', encrypt('[1,2]', keys.passphrase)!],
  ['a record that is a number', encrypt('42', keys.passphrase)!],
])('%s drops the whole answer', (_case, bad) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The bad record sits between two good ones, so null shows that neither the records before it
  // nor those after it are kept.
  const files = [sealed({ _id: 'a', name: 'A' }), bad, sealed({ _id: 'c', name: 'C' })];
  expect(decodeVideoList({ files, t }, keys)).toBeNull();
});

describe('mergePage', () => {
  // One-letter ids let a whole list be compared as a single string.
  const ids = (...names: string[]) => names.map((_id) => ({ _id }));
  const page2 = ids('k', 'l', 'm');

  test.each([
    ['appends a page for the end of the list', ids('a', 'b'), 2, page2, 'abklm'],
    [
      'takes the same places again for a repeated page',
      ids('a', 'b', 'k', 'l', 'm'),
      2,
      page2,
      'abklm',
    ],
    ['keeps what a later page put after it', ids('a', 'b', 'x', 'y', 'z', 'p'), 2, page2, 'abklmp'],
    ['fills an empty list from skip 0', [], 0, page2, 'klm'],
  ])('%s', (_case, list, skip, page, expected) => {
    // With skip 2 and a page of three, a and b stay, x, y and z give way to k, l and m, and p at
    // index 5 is kept: abklmp.
    expect(
      mergePage(list, skip, page)
        .map((record) => record._id)
        .join(''),
    ).toBe(expected);
  });
});
