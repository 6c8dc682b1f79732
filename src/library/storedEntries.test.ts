// Every store of the library against stored values of the wrong shape: whatever an entry holds
// beyond its members, each of its type and within its bound, is never handed on nor written
// back, so the store keeps working. Real files in the test's folder for the metadata file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { fakeStorage } from '@test/fakes/storage';

import { type DownloadEntry } from './downloadEntry';
import {
  loadDownloadMetadata,
  metadataPath,
  removeDownloadMetadata,
  saveDownloadMetadata,
} from './downloadMetadata';
import { readRecentFiles, RECENT_FILES_KEY, removeRecentFile } from './recentFiles';
import {
  forgetResumePosition,
  keepResumePosition,
  readResumePositions,
  RESUME_POSITIONS_KEY,
} from './resumePositions';
import { updateLocal } from './updateLocal';

type Entry = Record<string, unknown>;

type Store = {
  /** The entry whose `poisoned` member is given a hostile value. */
  target: Entry;
  poisoned: string;
  /** Whether an entry lacking a member is still of use, and kept without it. */
  keepsPartial: boolean;
  /** Another stored entry, and the one the store's own add writes. */
  other: Entry;
  added: Entry;
  seed(text: string): void;
  storedText(): string;
  read(): Promise<Entry[]>;
  add(): Promise<void>;
  remove(entry: Entry): Promise<void>;
};

const idOf = (n: number) => n.toString(16).padStart(24, '0');

const recentFiles: Store = {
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
  seed: (text) => fakeStorage.values.set(RECENT_FILES_KEY, text),
  storedText: () => fakeStorage.values.get(RECENT_FILES_KEY) ?? '',
  read: () => readRecentFiles(),
  add: () => updateLocal({ fileInfo: { _id: idOf(3), name: 'New.mp4' }, uploaderInfo: {} }),
  remove: (entry) => removeRecentFile(entry),
};

const download = (name: string, downloadedAt: string): DownloadEntry => ({
  name,
  mask_name: `_${name.slice(1)}`,
  size: 2048,
  type: 'application/pdf',
  downloadedAt,
  location: `/storage/emulated/0/Download/${name}`,
  extension: 'pdf',
});
const newSave = download('3333c.pdf', '2026-03-04T09:00:00.000Z');

const downloadMetadata: Store = {
  target: download('1111a.pdf', '2026-03-02T09:00:00.000Z'),
  poisoned: 'location',
  keepsPartial: true,
  other: download('2222b.pdf', '2026-03-03T09:00:00.000Z'),
  added: newSave,
  seed: (text) => {
    mkdirSync(path.dirname(metadataPath()), { recursive: true });
    writeFileSync(metadataPath(), text);
  },
  storedText: () => readFileSync(metadataPath(), 'utf8'),
  read: () => loadDownloadMetadata(),
  add: () => saveDownloadMetadata(newSave),
  remove: (entry) => removeDownloadMetadata(entry),
};

const resumePositions: Store = {
  target: { id: idOf(1), position: 40_000, duration: 120_000, savedAt: 5 },
  poisoned: 'id',
  keepsPartial: false,
  other: { id: idOf(2), position: 1_000, duration: 60_000, savedAt: 4 },
  added: { id: idOf(3), position: 20_000, duration: 60_000, savedAt: 9 },
  seed: (text) => fakeStorage.values.set(RESUME_POSITIONS_KEY, text),
  storedText: () => fakeStorage.values.get(RESUME_POSITIONS_KEY) ?? '',
  read: async () => [...(await readResumePositions()).values()],
  add: () => keepResumePosition(idOf(3), 20_000, 60_000, 9),
  remove: (entry) => forgetResumePosition(String(entry.id)),
};

// Each a JSON value for one member, as a text: some cannot be made by JSON.stringify at all.
const NESTED = '['.repeat(5_000) + ']'.repeat(5_000);
const hostileValues = {
  'lists nested 5,000 deep': NESTED,
  'a text of a megabyte': JSON.stringify('x'.repeat(1 << 20)),
  'an object': '{"evil":{"toString":1}}',
};

/** The stored text of [target with the member's value replaced, other]. */
function poisonedList(store: Store, member: string, value: string): string {
  const marker = '"@@hostile@@"';
  const target = JSON.stringify({ ...store.target, [member]: '@@hostile@@' });
  return `[${target.replace(marker, value)},${JSON.stringify(store.other)}]`;
}

const withoutMember = (entry: Entry, member: string) =>
  Object.fromEntries(Object.entries(entry).filter(([name]) => name !== member));

const stores = { recentFiles, downloadMetadata, resumePositions };

const cases = Object.entries(stores).flatMap(([storeName, store]) =>
  Object.entries(hostileValues).flatMap(([valueName, value]) => [
    // A member of the entry's own, holding the hostile value.
    [storeName, `its ${store.poisoned} holding ${valueName}`, store, store.poisoned, value],
    // A member no entry has: it is never kept, whatever it holds.
    [storeName, `a member of its own holding ${valueName}`, store, 'script', value],
  ]),
) as [string, string, Store, string, string][];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** What the target is once rebuilt; null when nothing of use is left of it. */
function rebuiltTarget(store: Store, member: string): Entry | null {
  if (!Object.hasOwn(store.target, member)) return store.target;
  return store.keepsPartial ? withoutMember(store.target, member) : null;
}

/** The stored entries, which must be plain values JSON writes again, and nothing beyond. */
function storedEntries(store: Store): Entry[] {
  const text = store.storedText();
  expect(text.length).toBeLessThan(4_096);
  return JSON.parse(text);
}

describe.each(cases)('%s, an entry with %s', (_store, _case, store, member, value) => {
  test('is read with what remains, and the stored text stays as it is', async () => {
    const text = poisonedList(store, member, value);
    store.seed(text);
    const kept = rebuiltTarget(store, member);
    await expect(store.read()).resolves.toEqual(
      expect.arrayContaining(kept === null ? [store.other] : [kept, store.other]),
    );
    expect(await store.read()).toHaveLength(kept === null ? 1 : 2);
    expect(store.storedText()).toBe(text);
  });

  test('the next add lands, listed, and writes back only what was rebuilt', async () => {
    store.seed(poisonedList(store, member, value));
    const kept = rebuiltTarget(store, member);
    const expected = [store.added, ...(kept === null ? [] : [kept]), store.other];

    await store.add();
    const entries = storedEntries(store);
    expect(entries).toHaveLength(expected.length);
    expect(entries).toEqual(expect.arrayContaining(expected));
    expect(await store.read()).toEqual(expect.arrayContaining([store.added]));
    expect(log).not.toHaveBeenCalledWith('Error saving metadata:', expect.anything());
  });

  test('a delete of another entry writes back only what was rebuilt', async () => {
    store.seed(poisonedList(store, member, value));
    const kept = rebuiltTarget(store, member);
    const rows = await store.read();
    const other = rows.find((row) => isDeepStrictEqual(row, store.other));

    await store.remove(other!);
    expect(storedEntries(store)).toEqual(kept === null ? [] : [kept]);
  });
});
