// Every store of the app against stored values of the wrong shape: whatever an entry holds
// beyond its members, each of its type and within its bound, is never handed on nor written
// back, so the store keeps working. Real files in the test's folder for the metadata file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import {
  keepFileChoices,
  parsePlaybackChoices,
  PLAYBACK_CHOICES_KEY,
} from '@/player/choices/playbackChoices';
import {
  keepTrackLanguage,
  readTrackLanguages,
  TRACK_LANGUAGES_KEY,
} from '@/player/choices/trackLanguages';
import {
  keepSubtitleStyle,
  readSubtitleStyle,
  SUBTITLE_STYLE_KEY,
} from '@/player/subtitles/subtitleStyle';
import { pdfEntry } from '@test/downloadFixtures';
import { fakeStorage } from '@test/fakes/storage';

import {
  loadDownloadMetadata,
  metadataPath,
  removeDownloadMetadata,
  saveDownloadMetadata,
} from './downloadMetadata';
import {
  forgetPausedSaves,
  keepPausedSave,
  PAUSED_SAVES_KEY,
  type PausedSave,
  readPausedSaves,
} from './pausedSaves';
import { readRecentFiles, RECENT_FILES_KEY, removeRecentFile } from './recentFiles';
import {
  forgetResumePosition,
  keepResumePosition,
  readResumePositions,
  RESUME_POSITIONS_KEY,
} from './resumePositions';
import { updateLocal } from './updateLocal';

type Entry = Record<string, unknown>;

/** A store of a list of entries, or of one record. */
type Store = {
  /** The member of the target entry given a hostile value. */
  poisoned: string;
  /** The stored text with the target's `member` holding the JSON text `value`. */
  storedWith(member: string, value: string): string;
  seed(text: string): void;
  storedText(): string;
  read(): Promise<unknown>;
  /** What the read gives, the target rebuilt without `member` (or without what it spoils). */
  expectRead(member: string): unknown;
  /** The store's own next write, and the stored value it must leave. */
  write(): Promise<void>;
  expectWritten(member: string): unknown;
  /** For a list: the delete of the other entry, and what it must leave. */
  removeOther?(): Promise<void>;
  expectRemoved?(member: string): unknown;
};

const idOf = (n: number) => n.toString(16).padStart(24, '0');

// Replaced after JSON.stringify: some hostile values cannot be written by JSON.stringify at all.
const MARKER = '@@hostile@@';
const withMember = (entry: Entry, member: string, value: string) =>
  JSON.stringify({ ...entry, [member]: MARKER }).replace(`"${MARKER}"`, value);

function without(entry: Entry, member: string): Entry {
  const { [member]: _dropped, ...rest } = entry;
  return rest;
}

/**
 * A list store: [target, other] stored; an add writes `added`; entries without a member are
 * kept (`keepsPartial`) or dropped whole.
 */
function listStore(list: {
  target: Entry;
  poisoned: string;
  keepsPartial: boolean;
  other: Entry;
  added: Entry;
  /** Where the add puts its entry. */
  addsFirst: boolean;
  seed(text: string): void;
  storedText(): string;
  read(): Promise<Entry[]>;
  add(): Promise<void>;
  remove?(entry: Entry): Promise<void>;
}): Store {
  const target = (member: string): Entry[] => {
    if (!Object.hasOwn(list.target, member)) return [list.target];
    return list.keepsPartial ? [without(list.target, member)] : [];
  };
  const sorted = (entries: Entry[]) =>
    [...entries].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
  return {
    poisoned: list.poisoned,
    storedWith: (member, value) =>
      `[${withMember(list.target, member, value)},${JSON.stringify(list.other)}]`,
    seed: list.seed,
    storedText: list.storedText,
    read: async () => sorted(await list.read()),
    expectRead: (member) => sorted([...target(member), list.other]),
    write: list.add,
    expectWritten: (member) =>
      list.addsFirst
        ? [list.added, ...target(member), list.other]
        : [...target(member), list.other, list.added],
    ...(list.remove && {
      removeOther: async () => {
        const rows = await list.read();
        await list.remove!(rows.find((row) => isDeepStrictEqual(row, list.other))!);
      },
      expectRemoved: target,
    }),
  };
}

const newSave = pdfEntry('3333c.pdf', '2026-03-04T09:00:00.000Z');
const pausedSave = (n: number): PausedSave => ({
  ref: `save-${n}`,
  path: `/cache/save-${n}`,
  id: idOf(n),
  name: `Walk ${n}.mp4`,
  url: `https://cdn.example/${n}.mp4`,
  have: 1000 * n,
  total: 48_000,
  validator: `"v${n}"`,
  size: 48_000,
  type: 'video/mp4',
  extension: 'mp4',
  at: n,
});
const AUDIO = { id: 2, name: 'Low tone - [English]', language: 'english' };

const stores: Record<string, Store> = {
  'recent files': listStore({
    target: {
      id: idOf(1),
      name: 'Report.pdf',
      type: 'application/pdf',
      uploader: 'Ada',
      extension: 'pdf',
      mask_name: '_ep_rt._df',
    },
    poisoned: 'uploader',
    keepsPartial: true,
    other: { id: idOf(2), name: 'Clip.mp4' },
    added: { id: idOf(3), name: 'New.mp4' },
    addsFirst: true,
    seed: (text) => fakeStorage.values.set(RECENT_FILES_KEY, text),
    storedText: () => fakeStorage.values.get(RECENT_FILES_KEY) ?? '',
    read: () => readRecentFiles(),
    add: () => updateLocal({ fileInfo: { _id: idOf(3), name: 'New.mp4' }, uploaderInfo: {} }),
    remove: (entry) => removeRecentFile(entry),
  }),
  'download metadata': listStore({
    target: pdfEntry('1111a.pdf', '2026-03-02T09:00:00.000Z'),
    poisoned: 'location',
    keepsPartial: true,
    other: pdfEntry('2222b.pdf', '2026-03-03T09:00:00.000Z'),
    added: newSave,
    addsFirst: false,
    seed: (text) => {
      mkdirSync(path.dirname(metadataPath()), { recursive: true });
      writeFileSync(metadataPath(), text);
    },
    storedText: () => readFileSync(metadataPath(), 'utf8'),
    read: () => loadDownloadMetadata(),
    add: () => saveDownloadMetadata(newSave),
    remove: (entry) => removeDownloadMetadata(entry),
  }),
  'resume positions': listStore({
    target: { id: idOf(1), position: 40_000, duration: 120_000, savedAt: 5 },
    poisoned: 'id',
    keepsPartial: false,
    other: { id: idOf(2), position: 1_000, duration: 60_000, savedAt: 4 },
    added: { id: idOf(3), position: 20_000, duration: 60_000, savedAt: 9 },
    addsFirst: true,
    seed: (text) => fakeStorage.values.set(RESUME_POSITIONS_KEY, text),
    storedText: () => fakeStorage.values.get(RESUME_POSITIONS_KEY) ?? '',
    read: async () => [...(await readResumePositions()).values()],
    add: () => keepResumePosition(idOf(3), 20_000, 60_000, 9),
    remove: (entry) => forgetResumePosition(String(entry.id)),
  }),
  'paused saves': listStore({
    target: pausedSave(1),
    poisoned: 'validator',
    keepsPartial: true,
    other: pausedSave(2),
    added: pausedSave(3),
    addsFirst: false,
    seed: (text) => fakeStorage.values.set(PAUSED_SAVES_KEY, text),
    storedText: () => fakeStorage.values.get(PAUSED_SAVES_KEY) ?? '',
    read: () => readPausedSaves(),
    add: () => keepPausedSave(pausedSave(3)),
    remove: (entry) => forgetPausedSaves([String(entry.ref)]),
  }),
  'playback choices': listStore({
    target: { id: 'f1', savedAt: 5, audio: AUDIO, text: 'off' },
    poisoned: 'audio',
    keepsPartial: true,
    other: { id: 'f2', savedAt: 1, text: 'off' },
    added: { id: 'f3', savedAt: 9, text: 'off' },
    addsFirst: true,
    seed: (text) => fakeStorage.values.set(PLAYBACK_CHOICES_KEY, text),
    storedText: () => fakeStorage.values.get(PLAYBACK_CHOICES_KEY) ?? '',
    read: async () => parsePlaybackChoices(fakeStorage.values.get(PLAYBACK_CHOICES_KEY) ?? null),
    add: () => keepFileChoices('f3', { text: 'off' }, 9),
  }),
  'track languages': {
    poisoned: 'audio',
    storedWith: (member, value) => withMember({ audio: 'english', text: 'german' }, member, value),
    seed: (text) => fakeStorage.values.set(TRACK_LANGUAGES_KEY, text),
    storedText: () => fakeStorage.values.get(TRACK_LANGUAGES_KEY) ?? '',
    read: () => readTrackLanguages(),
    expectRead: (member) =>
      member === 'audio' ? { text: 'german' } : { audio: 'english', text: 'german' },
    write: () => keepTrackLanguage('text', 'french'),
    expectWritten: (member) =>
      member === 'audio' ? { text: 'french' } : { audio: 'english', text: 'french' },
  },
  'subtitle style': {
    poisoned: 'size',
    storedWith: (member, value) => withMember({ size: 'large', background: 'box' }, member, value),
    seed: (text) => fakeStorage.values.set(SUBTITLE_STYLE_KEY, text),
    storedText: () => fakeStorage.values.get(SUBTITLE_STYLE_KEY) ?? '',
    read: () => readSubtitleStyle(),
    // A choice that does not read is the default's.
    expectRead: (member) => ({ size: member === 'size' ? 'normal' : 'large', background: 'box' }),
    write: async () => keepSubtitleStyle({ ...(await readSubtitleStyle()), background: 'none' }),
    expectWritten: (member) => ({
      size: member === 'size' ? 'normal' : 'large',
      background: 'none',
    }),
  },
};

// Each a JSON value for one member, as a text.
const hostileValues = {
  'lists nested 5,000 deep': '['.repeat(5_000) + ']'.repeat(5_000),
  'a text of a megabyte': JSON.stringify('x'.repeat(1 << 20)),
  'an object': '{"evil":{"toString":1}}',
};

const cases = Object.entries(stores).flatMap(([name, store]) =>
  Object.entries(hostileValues).flatMap(([valueName, value]) => [
    // A member of the entry's own, holding the hostile value.
    [name, `its ${store.poisoned} holding ${valueName}`, store, store.poisoned, value],
    // A member no entry has: it is never kept, whatever it holds.
    [name, `a member of its own holding ${valueName}`, store, 'script', value],
  ]),
) as [string, string, Store, string, string][];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The stored value, which must be small and plain: only what was rebuilt was written. */
function storedValue(store: Store): unknown {
  const text = store.storedText();
  expect(text.length).toBeLessThan(4_096);
  return JSON.parse(text);
}

describe.each(cases)('%s, an entry with %s', (_name, _case, store, member, value) => {
  beforeEach(() => store.seed(store.storedWith(member, value)));

  test('is read with what remains, and the stored text stays as it is', async () => {
    const text = store.storedText();
    await expect(store.read()).resolves.toEqual(store.expectRead(member));
    expect(store.storedText()).toBe(text);
  });

  test('the next write lands and writes back only what was rebuilt', async () => {
    await store.write();
    expect(storedValue(store)).toEqual(store.expectWritten(member));
    expect(log).not.toHaveBeenCalledWith('Error saving metadata:', expect.anything());
  });

  if (store.removeOther) {
    test('a delete of another entry writes back only what was rebuilt', async () => {
      await store.removeOther!();
      expect(storedValue(store)).toEqual(store.expectRemoved!(member));
    });
  }
});
