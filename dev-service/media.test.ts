// Media with byte ranges, and the built web preview with its fallback to the app, both
// served from disk and never from outside their folders.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestService, type TestService } from '@test/devService';

import { DEFAULT_CATALOGUE_DIR } from './catalogue';
import { parseRange } from './range';
import { jsonOf, rawRequest } from './testRequest';

// The preview folder sits in a temp folder beside a file that must stay out of reach.
const root = mkdtempSync(path.join(os.tmpdir(), 'tivenore-preview-'));
const previewDir = path.join(root, 'preview');
/**
 * Read while the module loads, not in `beforeAll`: the `it.each` tables below use `size`, and they
 * are built before any hook runs.
 */
const clip = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'clip.webm'));
const size = clip.length;

describe('parseRange', () => {
  // Both ends count, so the last byte of 100 is 99: `bytes=-30` starts at 100 - 30 = 70, and an
  // end or suffix beyond the file is cut to fit. No header, several ranges or another unit give
  // null; a range that is malformed or selects no byte is `unsatisfiable`.
  it.each([
    [undefined, null],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=0-1,5-9', null],
    ['items=0-5', null],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-', 'unsatisfiable'],
    ['bytes=x-5', 'unsatisfiable'],
  ])('%s of 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });

  it('finds nothing to serve in an empty file', () => {
    // With no bytes at all, even position 0 lies past the end.
    expect(parseRange('bytes=0-', 0)).toBe('unsatisfiable');
  });
});

describe('served files', () => {
  let test: TestService;

  beforeAll(async () => {
    mkdirSync(path.join(previewDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(previewDir, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(previewDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    // One level above the preview folder, so a path that climbs a single step would reach it.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    test = await startTestService({ previewDir });
  });
  afterAll(async () => {
    await test.service.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A function, because `test` is set only in `beforeAll`. The name goes in unescaped, so the
  // percent escapes in the tables below stay as written.
  const media = (name: string) => `${test.service.origin}/media/${name}`;

  it('sends a whole media file with its length and type, ranges announced', async () => {
    const answer = await rawRequest(media('clip.webm'));
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'accept-ranges': 'bytes',
      'content-length': String(size),
      'content-type': 'video/webm',
    });
    expect(answer.body.equals(clip)).toBe(true);
  });

  // The suffix row needs a clip of at least 2048 bytes, or its expected start would be negative.
  // The last row asks for 1000 bytes past the end and expects the range cut at `size - 1`.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-2048', size - 2048, size - 1],
    [`bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
  ])('answers %s with 206 and exactly that slice', async (range, start, end) => {
    const answer = await rawRequest(media('clip.webm'), { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    // `end` is inclusive while `subarray` stops before its second argument, hence the `+ 1` here
    // and in the slice: 0-99 is 100 bytes.
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.body.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it.each([`bytes=${size}-`, 'bytes=50-10', 'bytes=abc'])('answers %s with 416', async (range) => {
    const answer = await rawRequest(media('clip.webm'), { headers: { Range: range } });
    expect(answer.status).toBe(416);
    // The `*` stands where the range would be; the size tells the client which ranges it could ask
    // for.
    expect(answer.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await rawRequest(media('clip.webm'), { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(size));
    expect(answer.body.length).toBe(0);
  });

  // Encoded slashes must not climb out of the folder, and the empty name must not list it.
  // `%E0%A4%A` ends in a broken escape, on which `decodeURIComponent` throws; that too has to end
  // as a 404.
  it.each([
    '..%2fcatalogue.json',
    '..%2F..%2F..%2Fpackage.json',
    'missing.mp4',
    '',
    'local',
    '%E0%A4%A',
  ])('keeps /media/%s to files inside the media folder', async (name) => {
    const answer = await rawRequest(media(name));
    expect(answer.status).toBe(404);
    expect(jsonOf(answer)).toMatchObject({ status: 404 });
  });

  // Paths that match no preview file get the app's page with status 200, not a 404, so that the
  // app itself can resolve the route.
  it.each(['/', '/app/65a0b1c2d3e4f5a6b7c8d901', '/app/anything/deeper', '/some/route'])(
    'answers %s with the app',
    async (address) => {
      const answer = await rawRequest(`${test.service.origin}${address}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body.toString()).toBe('<html>the app</html>');
    },
  );

  it('serves the preview’s own files as they are', async () => {
    const answer = await rawRequest(`${test.service.origin}/_expo/static/js/app.js`);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.body.toString()).toBe('console.log(1)');
  });

  // `%2f` is a slash, `%2e` a dot and `%5c` a backslash, which separates folders on Windows.
  // Expecting the app's page proves both that the secret was not sent and that the fallback
  // answered.
  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    'never leaves the preview folder for %s',
    async (address) => {
      const answer = await rawRequest(`${test.service.origin}${address}`);
      expect(answer.body.toString()).toBe('<html>the app</html>');
    },
  );
});
