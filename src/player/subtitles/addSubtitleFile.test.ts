// Adding a subtitle file on each platform, through the documents fake (the picker's copy as
// expo-document-picker makes it) and the files fake (real files in a temporary folder).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { fakeDevice } from '@test/fakes/device';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeFiles, fakeFolders } from '@test/fakes/files';

import { addSubtitleFile } from './addSubtitleFile';
import { restoreAddedSubtitle } from './restoreAddedSubtitle';
import { removeSubtitleCopy, subtitleCopyPath } from './subtitleCopies';
import { MAX_SUBTITLE_BYTES } from './subtitleFormat';
import { subtitleUri } from './subtitleUri';

const SRT = '1\n00:00:01,000 --> 00:00:02,000\nCafé\n';
const CUE = { start: 1000, end: 2000, text: 'Café' };
/**
 * The bytes 0xFF 0xFE are the little-endian mark by which decodeSubtitleText chooses UTF-16.
 */
const utf16 = (text: string) => Uint8Array.of(0xff, 0xfe, ...Buffer.from(text, 'utf16le'));

const pickerFolder = () => path.join(fakeFolders.cache(), 'DocumentPicker');
const copiesFolder = () => path.join(fakeFolders.cache(), 'subtitles');
/**
 * A folder that was never created makes `readdir` reject, and counts as empty here.
 */
const filesIn = (folder: string) => readdir(folder).catch(() => []);

describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
  beforeEach(() => {
    // The platform is set twice, on the fake device and as the `os` argument of the calls; the two
    // must agree.
    fakeDevice.platform = os;
  });

  test("a SubRip file becomes the app's UTF-8 copy, and the picker's copy goes", async () => {
    // Without a stated size the check before reading is passed over, and only the read itself
    // applies the limit.
    fakeDocuments.next = { name: 'My Film.srt', bytes: utf16(SRT), providerStatesSize: false };
    const adding = await addSubtitleFile(os);
    // Only the web gets cues; the phones' list is empty because their player reads the copy
    // itself.
    expect(adding).toEqual({
      added: {
        name: 'My Film.srt',
        copy: expect.stringMatching(/^[0-9a-f]{16}\.srt$/),
        cues: os === 'web' ? [CUE] : [],
      },
    });
    const { copy } = (adding as { added: { copy: string } }).added;
    // Node keeps a byte order mark when it reads as UTF-8, so the copy's mark shows up in the
    // string.
    expect(await readFile(subtitleCopyPath(copy), 'utf8')).toBe(`\ufeff${SRT}`);
    expect(await filesIn(pickerFolder())).toEqual([]);
    expect(fakeDocuments.requests).toEqual([
      { extensions: os === 'web' ? ['srt', 'vtt'] : ['srt', 'vtt', 'ass', 'ssa'] },
    ]);

    // The next opening finds it again, until the system empties the cache.
    await expect(restoreAddedSubtitle({ name: 'My Film.srt', copy }, os)).resolves.toEqual({
      name: 'My Film.srt',
      copy,
      cues: os === 'web' ? [CUE] : [],
    });
    // Removing the copy stands for the system emptying the cache: the same name and copy must then
    // give null, not an error.
    await removeSubtitleCopy(copy);
    await expect(restoreAddedSubtitle({ name: 'My Film.srt', copy }, os)).resolves.toBeNull();
  });

  // The last column is how many times the document is read. The picture's name and the big file's
  // stated size refuse them before any read, hence 0. The other two must be read once: the binary
  // bytes hold 0xFF, which is not UTF-8, so they decode as Windows-1252 and are refused for their
  // zero characters, while the empty file is refused on its length.
  test.each([
    ['a picture', { name: 'cover.png', bytes: 'PNG' }, 'format', 0],
    [
      'a stated size over 5 MB',
      { name: 'big.srt', bytes: new Uint8Array(MAX_SUBTITLE_BYTES + 1) },
      'too-large',
      0,
    ],
    ['a binary file', { name: 'clip.srt', bytes: Uint8Array.of(0, 1, 2, 0xff, 0) }, 'binary', 1],
    ['an empty file', { name: 'empty.vtt', bytes: '' }, 'empty', 1],
  ] as const)('%s is refused and leaves nothing behind', async (_, pick, refusal, reads) => {
    fakeDocuments.next = pick;
    await expect(addSubtitleFile(os)).resolves.toEqual({ refusal });
    expect(fakeDocuments.reads).toBe(reads);
    // The picker's copy goes even on a refusal, since addSubtitleFile releases the document in its
    // `finally`.
    expect(await filesIn(pickerFolder())).toEqual([]);
    expect(await filesIn(copiesFolder())).toEqual([]);
  });

  test('a cancelled picker changes nothing', async () => {
    // With nothing picked, addSubtitleFile returns null before its `try`, so there is no document
    // to read or release.
    fakeDocuments.next = null;
    await expect(addSubtitleFile(os)).resolves.toBeNull();
    expect(await filesIn(copiesFolder())).toEqual([]);
  });

  test('a cache that cannot be written says the file could not be opened', async () => {
    fakeDocuments.next = { name: 'a.vtt', bytes: 'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n' };
    // The file itself is good and is read; the failure comes while the app's copy is being kept,
    // which readPicked also reports as `unreadable`.
    fakeFiles.fail.writeText = new Error('No space left on device');
    await expect(addSubtitleFile(os)).resolves.toEqual({ refusal: 'unreadable' });
    expect(await filesIn(pickerFolder())).toEqual([]);
  });
});

test('an Android provider that states no size: a file over 5 MB is refused as it is read', async () => {
  fakeDevice.platform = 'android';
  fakeDocuments.next = {
    name: 'big.srt',
    bytes: new Uint8Array(MAX_SUBTITLE_BYTES + 1),
    providerStatesSize: false,
  };
  // Here the read throws DocumentTooLarge at the limit, which gives the same refusal as a stated
  // size would.
  await expect(addSubtitleFile('android')).resolves.toEqual({ refusal: 'too-large' });
  expect(await filesIn(pickerFolder())).toEqual([]);
});

test('a name is kept without direction controls, which would redraw it', async () => {
  // U+202E turns the text after it right to left, so this name would be drawn with its ending
  // reversed. Only that character goes; the rest stays in its stored order.
  fakeDocuments.next = { name: 'Film\u202etrs.exe.srt', bytes: SRT };
  const adding = await addSubtitleFile('android');
  expect((adding as { added: { name: string } }).added.name).toBe('Filmtrs.exe.srt');
});

test.each([
  ['android', 'ass', 'added'],
  ['ios', 'ssa', 'added'],
  ['web', 'ass', 'refusal'],
] as const)('SubStation on %s (.%s) is %s', async (os, extension, outcome) => {
  fakeDevice.platform = os;
  fakeDocuments.next = {
    name: `Film.${extension}`,
    bytes: '[Events]\nFormat: Layer, Start, End, Text\nDialogue: 0,0:00:01.00,0:00:02.00,Hi\n',
  };
  // The result has a single key, `added` or `refusal`, so the key alone tells the outcome; a null
  // result would give an empty list and fail.
  expect(Object.keys((await addSubtitleFile(os)) ?? {})).toEqual([outcome]);
});

test.each([
  ['android', (folder: string) => `${folder}/subtitles/0123456789abcdef.srt`],
  [
    'ios',
    (folder: string) =>
      `file://${folder.split('/').map(encodeURIComponent).join('/')}/subtitles/0123456789abcdef.srt`,
  ],
] as const)("%s's player takes the copy's address in its own form", (os, expected) => {
  expect(subtitleUri('0123456789abcdef.srt', os)).toBe(expected(fakeFolders.cache()));
});
