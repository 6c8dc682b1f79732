// The resumable transfer under a save (over the test form's file steps), answered by a
// scripted service: what a resumed save does with each kind of answer to its range request.
import { existsSync, readFileSync } from 'node:fs';

import { fakeFiles, fakeFolders, type ScriptedResponse } from '@test/fakes/files';

import { transferFile } from './files';
import { type PartialTransfer, TransferFailed } from './files.types';

/**
 * All 36 characters are different single bytes, so a byte lost, doubled or out of place shows in
 * the final comparison.
 */
const FILE = Buffer.from('0123456789abcdefghijklmnopqrstuvwxyz');
/**
 * The first try is cut after 12 of the 36 bytes, so the resumed save must ask for `bytes=12-`.
 */
const HALF = 12;

function whole(body: Buffer = FILE): ScriptedResponse {
  return {
    status: 200,
    total: body.length,
    headers: { 'content-length': String(body.length) },
    body: [body],
  };
}

/**
 * Answers with the bytes from `from` to the end. From 12 the header reads `bytes 12-35/36`, since
 * the end is inclusive, and 24 bytes are promised; a `cutAt` of 5 delivers five of them and then
 * fails.
 */
function range(from: number, body: Buffer = FILE, cutAt?: number): ScriptedResponse {
  const rest = body.subarray(from);
  return {
    status: 206,
    total: rest.length,
    headers: {
      'content-length': String(rest.length),
      'content-range': `bytes ${from}-${body.length - 1}/${body.length}`,
    },
    body: (async function* () {
      yield rest.subarray(0, cutAt ?? rest.length);
      if (cutAt !== undefined) throw new Error('Network connection lost');
    })(),
  };
}

/** A first try cut after HALF bytes; settles with the partial transfer it left. */
async function cutFirstTry(target: string): Promise<PartialTransfer> {
  // The headers still state all 36 bytes: a cut transfer leaves a partial only when the file's
  // size was stated.
  fakeFiles.respond = () => ({
    ...whole(),
    body: (async function* () {
      yield FILE.subarray(0, HALF);
      throw new Error('Network connection lost');
    })(),
  });
  const failure = await transferFile(request(target)).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TransferFailed);
  const { partial } = failure as TransferFailed;
  // These answers carry no etag or last-modified, so `validator` is undefined, which `toEqual`
  // treats like a missing key.
  expect(partial).toEqual({ path: target, total: FILE.length });
  return partial!;
}

/**
 * `cutFirstTry` above can use this const because it is only called once the module has loaded.
 */
const request = (target: string, partial?: PartialTransfer | null) => ({
  url: 'http://127.0.0.1:9/media/file.bin',
  path: target,
  partial,
  signal: new AbortController().signal,
  onProgress: jest.fn(),
});

// The last column lists the Range header of each request the resumed save makes, in order;
// undefined stands for a fresh start without a range.
test.each([
  ['a 206 of the rest is added to what is there', () => range(HALF), [`bytes=${HALF}-`]],
  ['a whole answer (the range ignored) replaces it', () => whole(), [`bytes=${HALF}-`]],
  [
    'a 206 of a file of another size starts again',
    () => range(HALF, Buffer.concat([FILE, FILE])),
    [`bytes=${HALF}-`, undefined],
  ],
  [
    'a 416 starts again',
    () => ({ status: 416, total: 0, headers: { 'content-range': '*/10' }, body: [] }),
    [`bytes=${HALF}-`, undefined],
  ],
])('%s', async (_, answer, asked) => {
  const target = `${fakeFolders.cache()}/file.bin`;
  const partial = await cutFirstTry(target);
  const ranges: (string | undefined)[] = [];
  // Only the ranged request gets the case's answer; a restart gets the whole file, so each case
  // can end in success.
  fakeFiles.respond = (_url, headers) => {
    ranges.push(headers.Range);
    return headers.Range ? answer() : whole();
  };
  await transferFile(request(target, partial));
  expect(ranges).toEqual(asked);
  expect(readFileSync(target).equals(FILE)).toBe(true);
  // The ranged answer is downloaded beside the target as `.rest`; whether it was appended, moved
  // or dropped, it must be gone afterwards.
  expect(existsSync(`${target}.rest`)).toBe(false);
});

test('a resumed try that is cut again keeps what it added, and the next one ends it', async () => {
  const target = `${fakeFolders.cache()}/file.bin`;
  const partial = await cutFirstTry(target);
  fakeFiles.respond = () => range(HALF, FILE, 5);
  const failure = (await transferFile(request(target, partial)).catch(
    (e: unknown) => e,
  )) as TransferFailed;
  // The partial comes back unchanged because it holds no count of bytes: the next try reads the
  // file's size on disk.
  expect(failure.partial).toEqual(partial);
  expect(readFileSync(target).length).toBe(HALF + 5);

  // The start is taken from the request itself, which should now be 17 (12 + 5); a request without
  // a range would throw here.
  fakeFiles.respond = (_url, headers) => range(Number(/\d+/.exec(headers.Range)![0]));
  await transferFile(request(target, failure.partial));
  expect(readFileSync(target).equals(FILE)).toBe(true);
});

test('a failure before the size is known leaves nothing to continue', async () => {
  const target = `${fakeFolders.cache()}/file.bin`;
  // With no size stated, the four bytes that arrive cannot be told from a whole file, so they are
  // removed.
  fakeFiles.respond = () => ({
    status: 200,
    body: (async function* () {
      yield 'some';
      throw new Error('Network connection lost');
    })(),
  });
  const failure = (await transferFile(request(target)).catch((e: unknown) => e)) as TransferFailed;
  expect(failure.partial).toBeNull();
  expect(existsSync(target)).toBe(false);
});

test('a 206 of the same size from a file changed since (another Last-Modified) starts again', async () => {
  const target = `${fakeFolders.cache()}/file.bin`;
  const dated = (answer: ScriptedResponse, date: string): ScriptedResponse => ({
    ...answer,
    headers: { ...answer.headers, 'last-modified': date },
  });
  // `body` comes after the spread so that it replaces the whole body while the dated headers stay.
  fakeFiles.respond = () => ({
    ...dated(whole(), 'Mon, 01 Dec 2026 10:00:00 GMT'),
    body: (async function* () {
      yield FILE.subarray(0, HALF);
      throw new Error('Network connection lost');
    })(),
  });
  const failure = (await transferFile(request(target)).catch((e: unknown) => e)) as TransferFailed;
  expect(failure.partial?.validator).toBe('Mon, 01 Dec 2026 10:00:00 GMT');

  // Upper case keeps the size at 36, so range and total both match and only the date differs.
  // Appending would leave the old `ab` before the new `CDEF`.
  const changed = Buffer.from(FILE.toString().toUpperCase());
  const ranges: (string | undefined)[] = [];
  fakeFiles.respond = (_url, headers) => {
    ranges.push(headers.Range);
    const later = 'Tue, 02 Dec 2026 10:00:00 GMT';
    return headers.Range ? dated(range(HALF, changed), later) : dated(whole(changed), later);
  };
  await transferFile(request(target, failure.partial));
  expect(ranges).toEqual([`bytes=${HALF}-`, undefined]);
  expect(readFileSync(target).equals(changed)).toBe(true);
});
