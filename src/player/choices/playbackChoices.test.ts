// The per-file choices under their own key of the key-value store.
import { readdir, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { RESUME_POSITIONS_KEY } from '@/library/resumePositions';
import { fakeFolders } from '@test/fakes/files';
import { fakeStorage } from '@test/fakes/storage';

import {
  type FileChoices,
  keepFileChoices,
  parsePlaybackChoices,
  PLAYBACK_CHOICES_KEY,
  PLAYBACK_CHOICES_LIMIT,
  readFileChoices,
} from './playbackChoices';

const COPY = '0123456789abcdef.srt';
const AUDIO = { id: 2, name: 'Low tone - [English]', language: 'english' };
/**
 * An entry with every optional member set, so that each row below can spoil one and show what goes
 * with it.
 */
const GOOD = {
  id: 'f1',
  audio: AUDIO,
  text: 'added',
  added: { name: 'a.srt', copy: COPY },
  delay: 300,
  savedAt: 5,
};

/**
 * Parses the raw text without the module's own checks, so a test sees exactly what was written.
 * With nothing under the key it returns null, not an empty list.
 */
const stored = () =>
  JSON.parse(fakeStorage.values.get(PLAYBACK_CHOICES_KEY) ?? 'null') as FileChoices[];

/**
 * Puts a real file where the module looks for copies, so that its removal can be seen on disk. The
 * recursive option also lets a second call find the folder already made.
 */
async function copyInCache(copy: string): Promise<string> {
  const folder = path.join(fakeFolders.cache(), 'subtitles');
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, copy), 'x');
  return copy;
}
/**
 * A folder that was never made counts as holding no copies.
 */
const copiesLeft = () => readdir(path.join(fakeFolders.cache(), 'subtitles')).catch(() => []);

describe('reading the stored choices', () => {
  test.each([
    ['not JSON', '[{"id":'],
    ['not a list', '{"f1":{}}'],
    ['a list of texts', '["f1"]'],
  ])('%s counts as nothing kept', (_, text) => {
    expect(parsePlaybackChoices(text)).toEqual([]);
  });

  // Each row gives a stored entry and what should be read back, undefined meaning the whole entry
  // goes. A language of 65 characters passes the bound of 64 and drops alone, as a track needs
  // only id and name. A refused copy takes more with it: without the added file, the text 'added'
  // and the delay of 300 go too, and only the audio is left. A delay of 99,000 is not dropped but
  // cut to 10,000.
  test.each([
    ['a whole entry', GOOD, GOOD],
    ['an audio track without a name', { ...GOOD, audio: { id: 2 } }, { ...GOOD, audio: undefined }],
    ['a track id as text', { ...GOOD, text: { id: '1', name: 'x' } }, { ...GOOD, text: undefined }],
    [
      'a language past its bound',
      { ...GOOD, audio: { ...AUDIO, language: 'x'.repeat(65) } },
      { ...GOOD, audio: { id: 2, name: AUDIO.name } },
    ],
    [
      'a copy outside the folder',
      { ...GOOD, added: { name: 'a.srt', copy: '../../Documents/x.srt' } },
      { id: 'f1', audio: AUDIO, savedAt: 5 },
    ],
    ['a delay past its bound', { ...GOOD, delay: 99_000 }, { ...GOOD, delay: 10_000 }],
    [
      'a delay without an added file',
      { id: 'f1', audio: AUDIO, delay: 300, savedAt: 5 },
      { id: 'f1', audio: AUDIO, savedAt: 5 },
    ],
    ['unknown members', { ...GOOD, extra: 'x'.repeat(10_000) }, GOOD],
    ['no choice left', { id: 'f1', text: 'added', savedAt: 5 }, undefined],
    ['no time of saving', { ...GOOD, savedAt: 'now' }, undefined],
    ['an id past its bound', { ...GOOD, id: 'x'.repeat(2049) }, undefined],
  ])('%s', (_, entry, expected) => {
    // The neighbour shows that a bad entry does not spoil the list. The third entry says 'added'
    // but names no added file, so no choice is left in it and it drops.
    const other = { id: 'f2', text: 'off', savedAt: 1 };
    const read = parsePlaybackChoices(JSON.stringify([entry, other, { ...other, text: 'added' }]));
    // The JSON round trip strips the undefined members from the expected entry.
    expect(read).toEqual(expected ? [JSON.parse(JSON.stringify(expected)), other] : [other]);
  });
});

describe('keeping choices', () => {
  test("merges a change into the file's entry, first in the list; the rest is left as it was", async () => {
    // Another key is filled first, to show below that keeping choices does not touch it.
    fakeStorage.values.set(RESUME_POSITIONS_KEY, '[{"id":"f1"}]');
    await keepFileChoices('f1', { audio: AUDIO }, 1);
    await keepFileChoices('f2', { text: 'off' }, 2);
    // The third change finds the entry of 'f1', keeps its audio, adds the text and moves it ahead
    // of 'f2'.
    await keepFileChoices(
      'f1',
      { text: { id: 3, name: 'Moments - [English]', language: 'english' } },
      3,
    );
    expect(stored()).toEqual([
      {
        id: 'f1',
        savedAt: 3,
        audio: AUDIO,
        text: { id: 3, name: 'Moments - [English]', language: 'english' },
      },
      { id: 'f2', savedAt: 2, text: 'off' },
    ]);
    expect(fakeStorage.values.get(RESUME_POSITIONS_KEY)).toBe('[{"id":"f1"}]');
    await expect(readFileChoices('f2')).resolves.toEqual({ id: 'f2', savedAt: 2, text: 'off' });
    await expect(readFileChoices('f3')).resolves.toBeUndefined();
  });

  test('a new added file replaces the old one, whose copy goes, and starts without a delay', async () => {
    const first = await copyInCache('aaaaaaaaaaaaaaaa.srt');
    const second = await copyInCache('bbbbbbbbbbbbbbbb.vtt');
    await keepFileChoices('f1', { added: { name: 'a.srt', copy: first }, text: 'added' }, 1);
    // Gives the first file a delay, so that the next change has one to clear.
    await keepFileChoices('f1', { delay: 700 }, 2);
    // Only the added file is passed: the text 'added' carries over from the entry, while the delay
    // of 700 is deleted.
    await keepFileChoices('f1', { added: { name: 'b.vtt', copy: second } }, 3);
    expect(stored()).toEqual([
      { id: 'f1', savedAt: 3, text: 'added', added: { name: 'b.vtt', copy: second } },
    ]);
    // The first copy was named before the write and by no entry after it, which is what gets it
    // removed.
    expect(await copiesLeft()).toEqual([second]);
  });

  test('past 200 files the oldest goes, with its added copy', async () => {
    const copy = await copyInCache('cccccccccccccccc.srt');
    await keepFileChoices('oldest', { added: { name: 'c.srt', copy }, text: 'added' }, 0);
    // With 'oldest' already kept, n from 1 to 199 brings the list to exactly 200, so nothing has
    // to go yet.
    for (let n = 1; n < PLAYBACK_CHOICES_LIMIT; n++)
      await keepFileChoices(`f${n}`, { text: 'off' }, n);
    expect(stored()).toHaveLength(PLAYBACK_CHOICES_LIMIT);
    expect(await copiesLeft()).toEqual([copy]);

    // The 201st file pushes out the last in the list. Place decides, not the time saved: each
    // change goes to the front, so the file left untouched longest is at the end.
    await keepFileChoices('newest', { text: 'off' }, 1000);
    const ids = stored().map((entry) => entry.id);
    expect(ids).toHaveLength(PLAYBACK_CHOICES_LIMIT);
    expect(ids[0]).toBe('newest');
    expect(ids).not.toContain('oldest');
    expect(await copiesLeft()).toEqual([]);
  });

  test('overlapping changes lose none of each other; a failing store harms no caller', async () => {
    // The three start without waiting for one another. Each reads the whole list and writes it
    // back, so without the queue a later write could undo an earlier one. In turn, the third finds
    // the audio the first kept for 'a'.
    await Promise.all([
      keepFileChoices('a', { audio: AUDIO }),
      keepFileChoices('b', { text: 'off' }),
      keepFileChoices('a', { text: 'off' }),
    ]);
    // The time of saving is left out, as these calls take it from the clock.
    expect(stored().map(({ id, audio, text }) => ({ id, audio, text }))).toEqual([
      { id: 'a', audio: AUDIO, text: 'off' },
      { id: 'b', audio: undefined, text: 'off' },
    ]);
    // The failed write is swallowed: the promise resolves, and the caller is not told that 'c' was
    // not kept.
    fakeStorage.failSet = new Error('disk full');
    await expect(keepFileChoices('c', { text: 'off' })).resolves.toBeUndefined();
    fakeStorage.failGet = new Error('locked');
    // A failed read looks the same as a file with no choices, although 'a' has an entry in the
    // store.
    await expect(readFileChoices('a')).resolves.toBeUndefined();
  });
});
