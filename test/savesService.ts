// The saves' tests against the development service (which serves byte ranges), from a
// catalogue of the test file's own, behind a proxy that holds or cuts an answer part-way, and
// what a save left on the device. Call `startSavesService` once at the top of a test file.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { type FileInfoRecord } from '@/files';
import { type DownloadEntry } from '@/library/downloadEntry';
import { metadataPath } from '@/library/downloadMetadata';

import { type CuttingProxy, startCuttingProxy } from './cuttingProxy';
import { startTestService, type TestService } from './devService';
import { fakeDevice } from './fakes/device';
import { fakeFiles, fakeFolders } from './fakes/files';
import { fakeShare } from './fakes/share';
import { DEFAULT_CATALOGUE_DIR } from '../dev-service/catalogue';

/** The seed's longest video, 1.4 MB: long enough to be held or cut part-way. */
export const long = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'long.mp4'));

export type SavesService = {
  /** The proxy in front of the service, from the file's first test on. */
  proxy: Omit<CuttingProxy, 'close'>;
  /** A file of the test's own in the served folder, under a fresh id so no save continues it. */
  servedFile(name: string, bytes?: Buffer): FileInfoRecord;
  /** Serves other bytes under a served file's name, as a file changed on the service. */
  replaceServed(name: string, bytes: Buffer): void;
};

/**
 * Starts the service and its proxy for the test file and stops them after it. Before each
 * test the proxy forgets the ranges asked of it, the app's log is quiet and the share sheet is
 * dismissed.
 */
export function startSavesService(): SavesService {
  const catalogueDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-saves-'));
  const mediaDir = path.join(catalogueDir, 'media');
  let service: TestService;
  let running: CuttingProxy;
  let serial = 0;
  const proxy: SavesService['proxy'] = {
    get origin() {
      return running.origin;
    },
    get ranges() {
      return running.ranges;
    },
    holdNext: (afterBytes) => running.holdNext(afterBytes),
    cutNext: (afterBytes, afterMs) => running.cutNext(afterBytes, afterMs),
  };

  beforeAll(async () => {
    copyFileSync(
      path.join(DEFAULT_CATALOGUE_DIR, 'catalogue.json'),
      path.join(catalogueDir, 'catalogue.json'),
    );
    mkdirSync(mediaDir);
    service = await startTestService({ catalogueDir });
    running = await startCuttingProxy(service.service.origin);
  });
  afterAll(async () => {
    await running.close();
    await service.service.close();
    rmSync(catalogueDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    proxy.ranges.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeShare.fileOutcome = 'dismissed';
  });
  afterEach(() => jest.restoreAllMocks());

  const replaceServed = (name: string, bytes: Buffer) =>
    writeFileSync(path.join(mediaDir, name), bytes);
  return {
    proxy,
    replaceServed,
    servedFile(name, bytes = long) {
      replaceServed(name, bytes);
      serial += 1;
      return {
        _id: `65a0b1c2d3e4f5a6b7c9${String(serial).padStart(4, '0')}`,
        name: `Walk ${serial}.mp4`,
        extension: 'mp4',
        type: 'video/mp4',
        size: bytes.length,
        url: `${proxy.origin}/media/${name}`,
      };
    },
  };
}

/**
 * Waits for the proxy to get where it was told to stop. The transfer's progress redraws the
 * screen all the while, so the test waits as it does for what it asserts (within `waitFor`).
 */
export const reach = (...points: { reached: Promise<void> }[]) =>
  waitFor(() => Promise.all(points.map((point) => point.reached)));

/** The entries of the metadata file, oldest first. */
export const recorded = (): DownloadEntry[] =>
  existsSync(metadataPath()) ? JSON.parse(readFileSync(metadataPath(), 'utf8')) : [];

/** The names in a folder of the device; none when it is not there. */
export const listed = (folder: string) => (existsSync(folder) ? readdirSync(folder) : []);

/**
 * Whether the last save left exactly these bytes on the device: the Download copy, or on iOS
 * the kept file. (Buffers compared whole; a deep equality of a megabyte takes many seconds.)
 */
export function savedExactly(served: Buffer): boolean {
  const entry = recorded().at(-1)!;
  const where =
    fakeDevice.platform === 'ios'
      ? path.join(fakeFolders.documents(), entry.name)
      : fakeFiles.copies.at(-1)!.file;
  return readFileSync(where).equals(served);
}
