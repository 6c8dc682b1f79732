// What a save makes of a file server that serves a file wrong (cut short without a word,
// empty, compressed, without end, in pieces), on both phones' paths: the files adapter's test
// form over real HTTP on loopback, as each phone's library stores an answer. A save is only
// ever recorded whole.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type PartialTransfer, type TransferFailed } from '@/platform/files.types';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeShare } from '@test/fakes/share';
import { type HostileServer, type MediaFaults, startHostileServer } from '@test/hostileServer';

import { type DownloadEntry } from './downloadEntry';
import { metadataPath } from './downloadMetadata';
import { saveFailureOf } from './saveFailure';
import { type SaveFile } from './saveQueue';
import { startDownloading } from './startDownloading';
import { DEFAULT_CATALOGUE_DIR } from '../../dev-service/catalogue';
import { PAST_SIZE_MARGIN_BYTES } from '../platform/resumableTransfer';

const long = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'long.mp4'));

let server: HostileServer;
beforeAll(async () => {
  server = await startHostileServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.ranges.length = 0;
  fakeShare.fileOutcome = 'dismissed';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const file = (size = long.length): SaveFile => ({
  id: '65a0b1c2d3e4f5a6b7c8d9d1',
  name: 'Harbour at Dusk.mp4',
  url: `${server.origin}/media/long.mp4`,
  extension: 'mp4',
  size,
  type: 'video/mp4',
});

type Outcome = { entry: DownloadEntry } | { error: unknown };

function save(what: SaveFile, partial: PartialTransfer | null = null): Promise<Outcome> {
  return startDownloading({
    file: what,
    partial,
    signal: new AbortController().signal,
    onProgress: () => {},
    onPartial: () => {},
    onTransferred: () => {},
  }).then(
    (entry) => ({ entry }),
    (error: unknown) => ({ error }),
  );
}

const recorded = (): DownloadEntry[] =>
  existsSync(metadataPath()) ? JSON.parse(readFileSync(metadataPath(), 'utf8')) : [];
const listed = (folder: string) => (existsSync(folder) ? readdirSync(folder) : []);

/** The saved file's bytes: the Download copy, or on iOS the file the sheet left. */
function savedBytes(entry: DownloadEntry): Buffer {
  return fakeDevice.platform === 'ios'
    ? readFileSync(path.join(fakeFolders.documents(), entry.name))
    : readFileSync(fakeFiles.copies.at(-1)!.file);
}

/** Whatever a failed save left on the device (the metadata file aside). */
const leftOnDevice = () =>
  [fakeFolders.cache(), fakeFolders.documents()].flatMap((folder) =>
    listed(folder).filter((name) => name !== 'download_metadata.json'),
  );

const reasonOf = (outcome: Outcome) =>
  'error' in outcome ? saveFailureOf(outcome.error).reason : 'saved';

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test.each<{ what: string; faults: MediaFaults; body?: Buffer; outcome: string | Buffer }>([
    {
      what: 'an answer without a length that ends cleanly at 60% is continued, and saved only whole',
      faults: { lengthless: true, endAt: 859_710 },
      outcome: long,
    },
    {
      what: 'a gzip-encoded answer is saved as the file it decodes to',
      faults: { gzip: true },
      outcome: long,
    },
    {
      what: 'a 204 is no file',
      faults: { status: 204 },
      outcome: 'The service sent an empty file',
    },
    {
      what: 'an empty body for a file that is not empty is no file',
      faults: {},
      body: Buffer.alloc(0),
      outcome: 'The service sent an empty file',
    },
  ])('$what', async ({ faults, body = long, outcome: expected }) => {
    server.behave({ kind: 'media', body, ...faults });
    const outcome = await save(file());
    if (typeof expected === 'string') {
      expect(reasonOf(outcome)).toBe(expected);
      expect(recorded()).toEqual([]);
      expect(leftOnDevice()).toEqual([]);
      return;
    }
    expect(reasonOf(outcome)).toBe('saved');
    expect(savedBytes((outcome as { entry: DownloadEntry }).entry).equals(expected)).toBe(true);
    expect(recorded()).toHaveLength(1);
    // An answer that ended short of itself is continued at once from where it ended.
    if (faults.endAt !== undefined) {
      expect(server.ranges).toEqual([undefined, `bytes=${faults.endAt}-`]);
    }
  });

  test('an answer without end is stopped a little past the file size, and nothing stays', async () => {
    // A phone's link rather than loopback's: a 64 KiB chunk every 10 ms, 6.4 MB a second.
    server.behave({ kind: 'flood', chunkEveryMs: 10 });
    const outcome = await save(file());
    expect(reasonOf(outcome)).toBe('The service sent more than the whole file');
    expect((outcome as { error: TransferFailed }).error.partial).toBeNull();
    // The file is looked at a few times a second, so some megabytes pass the mark before the
    // answer is stopped: far from the tens of megabytes a second of an unbounded one.
    expect(server.floodedBytes()).toBeGreaterThan(long.length + PAST_SIZE_MARGIN_BYTES);
    expect(server.floodedBytes()).toBeLessThan(40 * 2 ** 20);
    expect(leftOnDevice()).toEqual([]);
    expect(recorded()).toEqual([]);
  });

  test('a storage that fills part-way says so on Android and keeps nothing; iOS cannot tell', async () => {
    server.behave({ kind: 'media', body: long });
    fakeFiles.appSpace = 400_000;
    const outcome = await save(file());
    expect(recorded()).toEqual([]);
    const { error } = outcome as { error: TransferFailed };
    if (platform === 'android') {
      // The library says only "Download interrupted."; the room left says why.
      expect(saveFailureOf(error)).toEqual({ reason: 'Storage full', automatic: false });
      expect(error.partial).toBeNull();
      expect(leftOnDevice()).toEqual([]);
      return;
    }
    // Its library loses what does not fit without a word: the answer looks cut short.
    expect(saveFailureOf(error)).toEqual({ reason: 'Network lost', automatic: true });
    expect(error.partial).toEqual(expect.objectContaining({ total: long.length }));
  });

  test('ranges served in 100 kB pieces are asked for one after another until the file is whole', async () => {
    server.behave({ kind: 'media', body: long, cutAt: 400_000, rangePiece: 100_000 });
    const first = await save(file());
    expect(reasonOf(first)).toBe('Network lost');
    const { partial } = (first as { error: TransferFailed }).error;
    expect(partial).not.toBeNull();

    const second = await save(file(), partial);
    expect(reasonOf(second)).toBe('saved');
    const { entry } = second as { entry: DownloadEntry };
    expect(savedBytes(entry).equals(long)).toBe(true);
    const asked = server.ranges.slice(1).map((range) => Number(/\d+/.exec(range!)![0]));
    expect(asked.length).toBeGreaterThanOrEqual(10);
    // Each piece asked for where the last one ended.
    expect(asked.slice(1).map((from, index) => from - asked[index])).toEqual(
      asked.slice(1).map(() => 100_000),
    );
    expect(leftOnDevice().filter((name) => name !== entry.name)).toEqual([]);
  });
});

describe.each(['android', 'ios'] as const)('two saves that draw one number, on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('take two names: each file whole under its own name, each entry its own', async () => {
    let release = () => {};
    const firstByte = new Promise<void>((resolve) => (release = resolve));
    server.behave({ kind: 'media', body: long, firstByte });
    // Both draw 1900 first; a name found taken is drawn again (2800).
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0.1)
      .mockReturnValueOnce(0.1)
      .mockReturnValue(0.2);
    const both = Promise.all([save(file()), save(file())]);
    // Both answers' heads are in before either brings a byte.
    await new Promise((resolve) => setTimeout(resolve, 100));
    release();
    const outcomes = await both;
    const entries = outcomes.map((outcome) => (outcome as { entry: DownloadEntry }).entry);
    expect(entries.map((entry) => entry.name).sort()).toEqual([
      '1900Harbour at Dusk.mp4',
      '2800Harbour at Dusk.mp4',
    ]);
    expect(recorded()).toHaveLength(2);
    const files =
      platform === 'ios'
        ? entries.map((entry) => path.join(fakeFolders.documents(), entry.name))
        : fakeFiles.copies.map((copy) => copy.file);
    expect(new Set(files).size).toBe(2);
    for (const saved of files) expect(readFileSync(saved).equals(long)).toBe(true);
    if (platform === 'android') {
      expect(new Set(entries.map((entry) => entry.location)).size).toBe(2);
    }
  });
});
