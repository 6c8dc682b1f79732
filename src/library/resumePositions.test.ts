// The kept playback positions under their own key of the key-value store.
import { fakeStorage } from '@test/fakes/storage';

import { RECENT_FILES_KEY } from './recentFiles';
import {
  forgetResumePosition,
  keepResumePosition,
  parseResumePositions,
  readResumePositions,
  RESUME_POSITIONS_KEY,
  RESUME_POSITIONS_LIMIT,
} from './resumePositions';

/**
 * Passes every check, as 0 <= 40,000 <= 120,000. The bad entries below each break one rule of it.
 */
const GOOD = { id: 'a1', position: 40_000, duration: 120_000, savedAt: 5 };

function stored(): unknown {
  return JSON.parse(fakeStorage.values.get(RESUME_POSITIONS_KEY) ?? 'null');
}

describe('a stored value that does not read', () => {
  test.each([
    ['not JSON', '{"id":'],
    ['not a list', '{"a1":40000}'],
    ['null', 'null'],
    ['a list of texts', '["a1", 40000]'],
  ])('%s counts as nothing kept', (_case, text) => {
    // The parser returns an empty list instead of throwing, so a damaged text cannot block a later
    // write.
    expect(parseResumePositions(text)).toEqual([]);
  });

  test.each([
    ['a position past the duration', { ...GOOD, position: 130_000 }],
    ['a negative position', { ...GOOD, position: -1 }],
    ['no duration', { ...GOOD, duration: 0 }],
    ['a position as text', { ...GOOD, position: '40000' }],
    ['an empty id', { ...GOOD, id: '' }],
    ['no time of saving', { id: 'a1', position: 1, duration: 2 }],
  ])('an entry with %s is ignored, the others kept', (_case, bad) => {
    // It needs an id of its own, because a second entry with an id already accepted is dropped as
    // a duplicate.
    const other = { ...GOOD, id: 'b2' };
    expect(parseResumePositions(JSON.stringify([bad, other]))).toEqual([other]);
  });

  test('is replaced at the next write; nothing else in the store is touched', async () => {
    fakeStorage.values.set(RESUME_POSITIONS_KEY, '{garbage');
    fakeStorage.values.set(RECENT_FILES_KEY, '[{"id":"x"}]');
    expect((await readResumePositions()).size).toBe(0);
    await keepResumePosition('a1', 40_000, 120_000, 7);
    expect(stored()).toEqual([{ id: 'a1', position: 40_000, duration: 120_000, savedAt: 7 }]);
    expect(fakeStorage.values.get(RECENT_FILES_KEY)).toBe('[{"id":"x"}]');
    // Compares the full set of keys, so a write under a third key would fail here. Both sides are
    // sorted because a Map lists keys in insertion order.
    expect([...fakeStorage.values.keys()].sort()).toEqual(
      [RESUME_POSITIONS_KEY, RECENT_FILES_KEY].sort(),
    );
  });
});

test('one entry per file, the latest first; past 200 files the oldest goes', async () => {
  // Fills the list to exactly 200, f199 first and f0 last. Keeping f0 again then moves it to the
  // front without pushing anything out.
  for (let n = 0; n < RESUME_POSITIONS_LIMIT; n++)
    await keepResumePosition(`f${n}`, 20_000, 60_000, n);
  await keepResumePosition('f0', 30_000, 60_000, 1_000);
  let list = stored() as { id: string; position: number }[];
  expect(list).toHaveLength(RESUME_POSITIONS_LIMIT);
  expect(list[0]).toMatchObject({ id: 'f0', position: 30_000 });

  // The list runs f0, f199 down to f1, so a 201st file cuts f1. The cut goes by place in the list
  // and does not look at savedAt.
  await keepResumePosition('new', 20_000, 60_000, 2_000);
  list = stored() as { id: string; position: number }[];
  expect(list).toHaveLength(RESUME_POSITIONS_LIMIT);
  expect(list[0].id).toBe('new');
  // f1 was the oldest written.
  expect(list.map((entry) => entry.id)).not.toContain('f1');
  expect(list.map((entry) => entry.id)).toContain('f0');
});

test('overlapping writes and a forget lose none of each other', async () => {
  // The calls start without waiting for each other. Were they not queued, each could read the same
  // empty list and the last write would erase the others. In call order, the forget finds 'a'
  // already kept.
  await Promise.all([
    keepResumePosition('a', 20_000, 60_000),
    keepResumePosition('b', 30_000, 60_000),
    forgetResumePosition('a'),
    keepResumePosition('c', 40_000, 60_000),
  ]);
  const ids = (stored() as { id: string }[]).map((entry) => entry.id).sort();
  expect(ids).toEqual(['b', 'c']);
});

test('a store that fails leaves its callers unharmed', async () => {
  fakeStorage.failSet = new Error('disk full');
  await expect(keepResumePosition('a', 20_000, 60_000)).resolves.toBeUndefined();
  // Writing and reading fail separately: a failed write is swallowed, and a failed read gives an
  // empty map.
  fakeStorage.failGet = new Error('locked');
  await expect(readResumePositions()).resolves.toEqual(new Map());
});
