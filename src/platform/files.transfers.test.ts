// The phones' files adapter over react-native-blob-util's own fetch.js, whose native side does
// real HTTP on the loopback into real files (test/fakes/blobUtilNative.ts): what a resumed
// transfer hears of its answer while another transfer runs beside it.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { fakeBlobUtil } from '@test/fakes/blobUtilNative';
import { setPlatformOS } from '@test/platformOS';

import { transferFile } from './files';
import { BadAnswer, StorageFull, TransferFailed } from './files.types';

jest.unmock('@/platform/files');
jest.mock('react-native-blob-util', () => {
  const native = require('@test/fakes/blobUtilNative');
  native.installBlobUtilNative(jest.requireActual('react-native').TurboModuleRegistry);
  return {
    __esModule: true,
    default: {
      config: jest.requireActual('react-native-blob-util/fetch').config,
      fs: native.blobUtilFs,
    },
  };
});

const A = Buffer.from('A'.repeat(4_000));
const B = Buffer.from('B'.repeat(3_000));
const HAVE = 1_000;

let server: Server;
let origin: string;
let dir: string;
/** The Range header of each request for A, "none" for a request of the whole file. */
const requestsForA: string[] = [];
let releaseA: () => void = () => {};

function send(res: ServerResponse, status: number, body: Buffer, headers = {}) {
  res.writeHead(status, { 'Content-Length': body.length, ETag: '"v1"', ...headers });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/b') return send(res, 200, B);
    requestsForA.push(req.headers.range ?? 'none');
    const start = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? NaN);
    if (!Number.isInteger(start)) return send(res, 200, A);
    // The head of the rest goes out at once; its bytes wait for the test.
    res.writeHead(206, {
      'Content-Length': A.length - start,
      'Content-Range': `bytes ${start}-${A.length - 1}/${A.length}`,
      ETag: '"v1"',
    });
    res.flushHeaders();
    releaseA = () => res.end(A.subarray(start));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-transfers-'));
  requestsForA.length = 0;
  fakeBlobUtil.stateEvents = [];
  fakeBlobUtil.freeBytes = null;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function until(done: () => boolean): Promise<void> {
  for (let tries = 0; !done(); tries++) {
    if (tries > 500) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test.each(['android', 'ios'] as const)(
  'on %s a save resumed beside another continues its own 206, whatever answers the other hears',
  async (os) => {
    setPlatformOS(os);
    const partial = path.join(dir, 'a');
    writeFileSync(partial, A.subarray(0, HAVE));

    const resumed = transferFile({
      url: `${origin}/a`,
      path: partial,
      partial: { path: partial, total: A.length, validator: '"v1"' },
    });
    await until(() => fakeBlobUtil.stateEvents.some(({ status }) => status === 206));
    // The other save's 200 reaches every transfer's listener in the library, the resumed one's
    // too, after its own 206 and before its bytes.
    await transferFile({ url: `${origin}/b`, path: path.join(dir, 'b') });
    releaseA();
    await resumed;

    expect(readFileSync(partial)).toEqual(A);
    expect(readFileSync(path.join(dir, 'b'))).toEqual(B);
    // One request for the rest: nothing was fetched again from the start.
    expect(requestsForA).toEqual([`bytes=${HAVE}-`]);
  },
);

test.each([
  // The library says only "Download interrupted."; the room the app has left says why.
  { os: 'android', failure: StorageFull, partial: null },
  // Its library loses what does not fit without a word, and its free figure proves nothing.
  { os: 'ios', failure: BadAnswer, partial: { total: B.length } },
] as const)(
  'on $os a storage that fills part-way fails the transfer as $failure.name',
  async ({ os, failure, partial }) => {
    setPlatformOS(os);
    fakeBlobUtil.freeBytes = 1_000;
    const target = path.join(dir, 'b');
    const error = await transferFile({ url: `${origin}/b`, path: target }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(TransferFailed);
    const { cause, partial: left } = error as TransferFailed;
    expect(cause).toBeInstanceOf(failure);
    if (partial === null) {
      expect(left).toBeNull();
      expect(existsSync(target)).toBe(false);
    } else expect(left).toEqual(expect.objectContaining(partial));
  },
);
