// Cancel and resume of a save, through the download button, against the development service
// (which serves byte ranges) behind a proxy that holds or cuts an answer part-way.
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

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FileInfoRecord } from '@/files';
import { type CuttingProxy, startCuttingProxy } from '@test/cuttingProxy';
import { startTestService, type TestService } from '@test/devService';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeShare } from '@test/fakes/share';
import { TestProviders } from '@test/TestProviders';

import { DownloadButton } from './DownloadButton';
import { type DownloadEntry } from './downloadEntry';
import { metadataPath } from './downloadMetadata';
import { DEFAULT_CATALOGUE_DIR } from '../../dev-service/catalogue';

const catalogueDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-resume-'));
const mediaDir = path.join(catalogueDir, 'media');
const long = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'long.mp4'));
let service: TestService;
let proxy: CuttingProxy;

beforeAll(async () => {
  copyFileSync(
    path.join(DEFAULT_CATALOGUE_DIR, 'catalogue.json'),
    path.join(catalogueDir, 'catalogue.json'),
  );
  mkdirSync(mediaDir);
  writeFileSync(path.join(mediaDir, 'long.mp4'), long);
  service = await startTestService({ catalogueDir });
  proxy = await startCuttingProxy(service.service.origin);
});
afterAll(async () => {
  await proxy.close();
  await service.service.close();
  rmSync(catalogueDir, { recursive: true, force: true });
});

let fileSerial = 0;
/** A file of this test's own in the served folder, under a fresh id so no save continues it. */
function servedFile(name: string, bytes: Buffer): FileInfoRecord {
  writeFileSync(path.join(mediaDir, name), bytes);
  fileSerial += 1;
  return {
    _id: `65a0b1c2d3e4f5a6b7c8${String(fileSerial).padStart(4, '0')}`,
    name: 'Long Walk.mp4',
    extension: 'mp4',
    type: 'video/mp4',
    size: bytes.length,
    url: `${proxy.origin}/media/${name}`,
  };
}

const recorded = (): DownloadEntry[] =>
  existsSync(metadataPath()) ? JSON.parse(readFileSync(metadataPath(), 'utf8')) : [];
const listed = (folder: string) => (existsSync(folder) ? readdirSync(folder) : []);
const label = () => screen.getByTestId('download-button').props.accessibilityLabel as string;
const tap = () => fireEvent.press(screen.getByTestId('download-button'));

async function renderButton(file: FileInfoRecord) {
  await render(
    <TestProviders>
      <DownloadButton file={file} uploader={{ name: 'Ada' }} />
    </TestProviders>,
  );
}

/**
 * Whether the save left exactly these bytes on the device: the Download copy, or on iOS the
 * kept file. (Buffers compared whole; a deep equality of a megabyte takes many seconds.)
 */
function savedExactly(platform: string, served: Buffer): boolean {
  const [entry] = recorded();
  const where =
    platform === 'ios'
      ? path.join(fakeFolders.documents(), entry.name)
      : fakeFiles.copies.at(-1)!.file;
  return readFileSync(where).equals(served);
}

/**
 * Waits for the proxy to get where it was told to stop. The transfer's progress redraws the
 * screen all the while, so the test waits as it does for what it asserts (within `waitFor`).
 */
const reach = (...points: { reached: Promise<void> }[]) =>
  waitFor(() => Promise.all(points.map((point) => point.reached)));

beforeEach(() => {
  proxy.ranges.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeShare.fileOutcome = 'dismissed';
});
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('cancelled at 30%: the transfer stops, nothing is left or listed, and it says so', async () => {
    const file = servedFile(`cancel-${platform}.mp4`, long);
    const held = proxy.holdNext(Math.floor(long.length * 0.3));
    await renderButton(file);
    expect(screen.queryByTestId('cancel-download')).toBeNull();
    await tap();
    await reach(held);
    await waitFor(() => expect(label()).toMatch(/^Saving\.\.\. \((29|30)%\)$/));

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel download' }));
    held.release();
    expect(await screen.findByText('Download cancelled')).toBeOnTheScreen();
    expect(label()).toBe('Save');
    expect(screen.queryByTestId('cancel-download')).toBeNull();
    expect(recorded()).toEqual([]);
    expect(fakeFiles.copies).toEqual([]);
    expect(fakeShare.fileCalls).toEqual([]);
    expect(listed(fakeFolders.cache())).toEqual([]);
    expect(listed(fakeFolders.documents())).toEqual([]);

    // Nothing of it is continued: the next save starts from the first byte.
    await tap();
    await screen.findByText('File Saved Successfully.');
    expect(proxy.ranges).toEqual([undefined, undefined]);
    expect(savedExactly(platform, long)).toBe(true);
  });

  test('cut at 50%: nothing is listed; the next tap asks for the rest and the file is whole', async () => {
    const file = servedFile(`cut-${platform}.mp4`, long);
    const half = Math.floor(long.length / 2);
    const cut = proxy.cutNext(half);
    await renderButton(file);
    await tap();
    await reach(cut);
    expect(await screen.findByText('Network lost')).toBeOnTheScreen();
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(fakeFiles.copies).toEqual([]);

    await tap();
    await screen.findByText('File Saved Successfully.');
    // The rest from where the written bytes end (what reached the phone before the cut).
    expect(proxy.ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/)]);
    const from = Number(/\d+/.exec(proxy.ranges[1]!)![0]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(half);
    expect(recorded()).toHaveLength(1);
    expect(savedExactly(platform, long)).toBe(true);
    // The rest went beside the bytes the first try left, and only the finished file is left.
    const [first, second] = fakeFiles.downloads;
    expect(second.path).toBe(`${first.path}.rest`);
    expect(listed(fakeFolders.cache())).toEqual([]);
  });

  test('a file whose size changed in between is saved again from its start', async () => {
    const name = `changing-${platform}.bin`;
    const file = servedFile(name, long);
    const cut = proxy.cutNext(Math.floor(long.length / 2));
    await renderButton(file);
    await tap();
    await reach(cut);
    await screen.findByText('Network lost');

    const changed = Buffer.concat([long, Buffer.from('a longer version')]);
    writeFileSync(path.join(mediaDir, name), changed);
    await tap();
    await screen.findByText('File Saved Successfully.');
    expect(proxy.ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/), undefined]);
    expect(recorded()).toHaveLength(1);
    expect(savedExactly(platform, changed)).toBe(true);
    // What was saved, not the size the record had when the save began.
    expect(recorded()[0].size).toBe(changed.length);
    expect(listed(fakeFolders.cache())).toEqual([]);
  });
});
