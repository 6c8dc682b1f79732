// Updates of the two stores that overlap must never lose one another's entries. Every step of
// the store adapters waits for a scheduler that releases the waiting steps in a random order,
// and the updates themselves start in a random order; whatever the interleaving, each store
// must end as if the updates had run one after another in the order they started.
import { mkdirSync, writeFileSync } from 'node:fs';

import * as fc from 'fast-check';

import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeStorage } from '@test/fakes/storage';

import { type DownloadEntry } from './downloadEntry';
import {
  loadDownloadMetadata,
  metadataPath,
  removeDownloadMetadata,
  saveDownloadMetadata,
} from './downloadMetadata';
import { type RecentEntry } from './recentEntry';
import { readRecentFiles, RECENT_FILES_KEY, removeRecentFile, withRecentFile } from './recentFiles';
import { updateLocal } from './updateLocal';

/**
 * Releases the held steps one at a time, in the scheduler's order, until every update has
 * settled. Real file work between steps runs outside the scheduler, so when nothing is held
 * the loop yields to the event loop instead of giving up.
 */
async function drive(s: fc.Scheduler, updates: Promise<unknown>[]): Promise<void> {
  let settled = false;
  const all = Promise.all(updates).finally(() => (settled = true));
  while (!settled) {
    if (s.count() > 0) await s.waitOne();
    else await new Promise((resolve) => setImmediate(resolve));
  }
  await all;
}

const idOf = (n: number) => n.toString(16).padStart(24, '0');
const recentOf = (n: number): RecentEntry => ({ id: idOf(n), name: `File ${n}` });

type RecentOp = { kind: 'add'; file: number } | { kind: 'delete'; row: number } | { kind: 'load' };

const recentOp = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), file: fc.integer({ min: 1, max: 20 }) }),
  fc.record({ kind: fc.constant('delete' as const), row: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ kind: fc.constant('load' as const) }),
);

describe('overlapping updates of the recent-files list', () => {
  test('never lose an entry, and a delete removes only the row it was made for', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.uniqueArray(fc.integer({ min: 1, max: 20 }), { minLength: 6, maxLength: 16 }),
        fc.array(recentOp, { minLength: 2, maxLength: 8 }),
        async (s, initial, ops) => {
          fakeStorage.values = new Map([[RECENT_FILES_KEY, JSON.stringify(initial.map(recentOf))]]);
          fakeStorage.beforeStep = () => s.schedule(Promise.resolve());
          // The rows the tab drew before any of the updates began.
          const rows = initial.map(recentOf);
          const started: RecentOp[] = [];
          const runs = ops.map(async (op) => {
            await s.schedule(Promise.resolve());
            started.push(op);
            if (op.kind === 'add') {
              await updateLocal({
                fileInfo: { _id: idOf(op.file), name: `File ${op.file}` },
                uploaderInfo: {},
              });
            } else if (op.kind === 'delete') {
              await removeRecentFile(rows[op.row]);
            } else {
              await readRecentFiles();
            }
          });
          await drive(s, runs);

          let expected: RecentEntry[] = initial.map(recentOf);
          for (const op of started) {
            if (op.kind === 'add') expected = withRecentFile(expected, recentOf(op.file));
            if (op.kind === 'delete') {
              const id = rows[op.row].id;
              expected = expected.filter((entry) => entry.id !== id);
            }
          }
          expect(JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY) ?? 'null')).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });
});

const downloadOf = (n: number, at: number): DownloadEntry => ({
  name: `${1000 + n}Report.pdf`,
  mask_name: `_${1000 + n}`.slice(0, 5),
  size: 1024 * n,
  type: 'application/pdf',
  downloadedAt: new Date(Date.UTC(2026, 0, 1) + at * 60_000).toISOString(),
  location: `/storage/emulated/0/Download/${1000 + n}Report.pdf`,
  extension: 'pdf',
});

type MetadataOp = { kind: 'save'; at: number } | { kind: 'delete'; row: number } | { kind: 'load' };

const metadataOp = fc.oneof(
  fc.record({ kind: fc.constant('save' as const), at: fc.integer({ min: 0, max: 100 }) }),
  fc.record({ kind: fc.constant('delete' as const), row: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ kind: fc.constant('load' as const) }),
);

describe('overlapping updates of the metadata file', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  test('never lose an entry, and a delete removes only the row it was made for', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.integer({ min: 0, max: 100 }), { minLength: 4, maxLength: 6 }),
        fc.array(metadataOp, { minLength: 2, maxLength: 6 }),
        async (s, times, ops) => {
          fakeFiles.beforeStep = null;
          const initial = times.map((at, n) => downloadOf(n, at));
          mkdirSync(fakeFolders.documents(), { recursive: true });
          writeFileSync(metadataPath(), JSON.stringify(initial, null, 2));
          // The rows the Downloads tab drew before any of the updates began.
          const rows = await loadDownloadMetadata();
          fakeFiles.beforeStep = () => s.schedule(Promise.resolve());
          let saves = 100;
          const started: { op: MetadataOp; entry?: DownloadEntry }[] = [];
          const runs = ops.map(async (op) => {
            await s.schedule(Promise.resolve());
            if (op.kind === 'save') {
              const entry = downloadOf((saves += 1), op.at);
              started.push({ op, entry });
              await saveDownloadMetadata(entry);
            } else if (op.kind === 'delete') {
              started.push({ op });
              await removeDownloadMetadata(rows[op.row]);
            } else {
              started.push({ op });
              await loadDownloadMetadata();
            }
          });
          await drive(s, runs);
          fakeFiles.beforeStep = null;

          const names = (list: Partial<DownloadEntry>[]) => list.map((entry) => entry.name).sort();
          let expected = [...initial];
          for (const { op, entry } of started) {
            if (op.kind === 'save' && entry) expected.push(entry);
            if (op.kind === 'delete') {
              expected = expected.filter((candidate) => candidate.name !== rows[op.row].name);
            }
          }
          expect(names(await loadDownloadMetadata())).toEqual(names(expected));
        },
      ),
      { numRuns: 60 },
    );
  });
});
