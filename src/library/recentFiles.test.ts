/*
 * Checks the stored recent-files list through its callers' entry points: plays go in through
 * `updateLocal`, while reads and deletes call the list's own functions. Both ends of each check
 * touch the fake storage's map directly, so expectations rest on the exact stored text and still
 * work while the fake is set to fail. Apart from the cases that store odd values on purpose, files
 * are small numbers turned into ids, which lets an expected order be written as a list of numbers.
 */
import { fakeStorage } from '@test/fakes/storage';

import { type RecentEntry } from './recentEntry';
import { readRecentFiles, RECENT_FILES_KEY, removeRecentFile } from './recentFiles';
import { updateLocal } from './updateLocal';

const idOf = (n: number) => n.toString(16).padStart(24, '0');
const entryOf = (n: number): RecentEntry => ({ id: idOf(n), name: `File ${n}.mp4` });

function store(list: unknown): void {
  fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify(list));
}

function stored(): unknown {
  // An absent key reads as null here instead of making `JSON.parse` throw.
  return JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY) ?? 'null');
}

/**
 * Both ends are included: `range(2, 16)` gives 15 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const storedIds = () => (stored() as RecentEntry[]).map((entry) => entry.id);

/**
 * `extra` is spread last, so it can replace the default name as well as add members.
 */
function play(n: number, extra: Record<string, unknown> = {}) {
  return updateLocal({
    fileInfo: { _id: idOf(n), name: `File ${n}.mp4`, ...extra },
    uploaderInfo: {},
  });
}

describe('updateLocal', () => {
  test('writes the entry as compact JSON, members in order, absent ones left out', async () => {
    // The source members are deliberately out of order, with no `type` and with some the list
    // doesn't keep (`views`, `url`, `downloadOff`), so the exact text proves order, omission and
    // selection at once.
    await updateLocal({
      fileInfo: {
        mask_name: '_ep_rt._df',
        extension: 'pdf',
        name: 'Report.pdf',
        _id: idOf(1),
        views: 3,
        url: 'https://cdn.example/secret',
      },
      uploaderInfo: { name: 'Ada', downloadOff: false },
    });
    expect(fakeStorage.values.get(RECENT_FILES_KEY)).toBe(
      `[{"id":"${idOf(1)}","name":"Report.pdf","uploader":"Ada","extension":"pdf","mask_name":"_ep_rt._df"}]`,
    );
  });

  // Each row is the list before, then after file 1 is played. The older entry is taken out before
  // the cut to 15: with 2 to 17 stored, 17 falls off, but with 1 already last among 16, the other
  // 15 all stay.
  test.each([
    ['nothing stored', undefined, [1]],
    ['a stored null', null, [1]],
    ['the file already listed moves to the front, once', [2, 1, 3], [1, 2, 3]],
    ['15 entries grow to 16', range(2, 16), range(1, 16)],
    ['16 entries stay 16, losing the oldest', range(2, 17), range(1, 16)],
    ['a listed file among 16 moves without a loss', [...range(2, 16), 1], range(1, 16)],
  ])('%s', async (_case, before, after) => {
    // `undefined` leaves the key unset, whereas `null` stores the text "null"; both must count as
    // an empty list.
    if (before !== undefined) store(before === null ? null : before.map(entryOf));
    await play(1);
    expect(storedIds()).toEqual(after.map(idOf));
  });

  test('the 17th distinct file played pushes out the first one', async () => {
    for (let n = 1; n <= 17; n += 1) await play(n);
    const ids = storedIds();
    expect(ids).toHaveLength(16);
    expect(ids[0]).toBe(idOf(17));
    expect(ids).not.toContain(idOf(1));
  });

  test('of several stored entries of the file, the last one is replaced', async () => {
    store([entryOf(1), entryOf(2), { ...entryOf(1), name: 'older copy' }]);
    await play(1, { name: 'new' });
    // Only the last match, "older copy", goes; the earlier duplicate at the front stays and moves
    // down one.
    expect(stored()).toEqual([{ id: idOf(1), name: 'new' }, entryOf(1), entryOf(2)]);
  });

  test.each([
    ['not JSON', '{"id": "65a'],
    ['JSON but no list', '{"id":"x"}'],
  ])(
    'a stored text that is %s: reads fail and deletes leave it; the next add starts afresh',
    async (_case, text) => {
      fakeStorage.values.set(RECENT_FILES_KEY, text);
      await expect(readRecentFiles()).rejects.toThrow();
      await removeRecentFile({ id: 'x' });
      expect(fakeStorage.values.get(RECENT_FILES_KEY)).toBe(text);
      await expect(play(1)).resolves.toBeUndefined();
      expect(stored()).toEqual([entryOf(1)]);
      // A second play shows that the replacement text reads back as a list.
      await play(2);
      expect(storedIds()).toEqual([idOf(2), idOf(1)]);
    },
  );

  test.each(['failGet', 'failSet'] as const)(
    'a store that fails (%s) leaves the list unchanged and never throws',
    async (failure) => {
      // With `failGet`, a failed read must not pass for an empty list, or the write would drop
      // file 2.
      store([entryOf(2)]);
      fakeStorage[failure] = new Error('disk full');
      await expect(play(1)).resolves.toBeUndefined();
      expect(storedIds()).toEqual([idOf(2)]);
    },
  );
});

describe('removeRecentFile', () => {
  test('removes the entry by its file, wherever it has moved since the rows were drawn', async () => {
    store([entryOf(1), entryOf(2), entryOf(3)]);
    const rows = await readRecentFiles();
    // The list is now 4, 1, 2, 3, so deleting by the drawn row's old index 1 would take file 1
    // instead of 2.
    await play(4);
    await removeRecentFile(rows[1]);
    expect(storedIds()).toEqual([4, 1, 3].map(idOf));
  });

  test('an entry removed already leaves the list and the store untouched', async () => {
    store([entryOf(1)]);
    // Counting writes catches a delete that rewrites an identical list, which the ids alone
    // wouldn't show.
    const writes = fakeStorage.writes;
    await removeRecentFile(entryOf(9));
    expect(storedIds()).toEqual([idOf(1)]);
    expect(fakeStorage.writes).toBe(writes);
  });

  test('an entry without an id is matched whole', async () => {
    store([{ name: 'a' }, { name: 'b' }]);
    await removeRecentFile({ name: 'b' });
    expect(stored()).toEqual([{ name: 'a' }]);
  });

  test('reading shows only the entries that can be drawn', async () => {
    store([entryOf(1), null, 'junk', entryOf(2)]);
    await expect(readRecentFiles()).resolves.toEqual([entryOf(1), entryOf(2)]);
  });

  test('a member that is not text is left out; a read leaves the text, a delete writes the rest rebuilt', async () => {
    // The first two values are entries with some unusable members; the third is an array, so it is
    // no entry and is dropped whole.
    const text = JSON.stringify([
      { id: 'x', name: { evil: 1 } },
      { id: 7, name: 'No id', type: ['video'], uploader: null, extension: 'mp4', mask_name: 1 },
      [entryOf(3)],
    ]);
    fakeStorage.values.set(RECENT_FILES_KEY, text);
    const rows = await readRecentFiles();
    expect(rows).toEqual([{ id: 'x' }, { name: 'No id', extension: 'mp4' }]);
    expect(fakeStorage.values.get(RECENT_FILES_KEY)).toBe(text);
    // A row drawn from what remained is the one its delete removes.
    await removeRecentFile(rows[1]);
    // The numeric id was dropped, so the row is matched whole against the rebuilt entry, not the
    // raw one. The write also clears the first entry's bad name and the array.
    expect(stored()).toEqual([{ id: 'x' }]);
  });
});
