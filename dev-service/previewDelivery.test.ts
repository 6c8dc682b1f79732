// How the preview reaches a browser on a slow link: its hashed files compressed and cached for
// good, the page itself asked for again at every load and drawing a loading state on its own.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestService, type TestService } from '@test/devService';

import { chooseEncoding } from './compression';
import { IMMUTABLE } from './preview';
import { rawRequest } from './testRequest';

/**
 * The folder is unique to each run and serves as the service's previewDir, so the tests never
 * depend on a real web build.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'tivenore-delivery-'));
/**
 * 24 bytes repeated 400 times make 9600 bytes of ASCII, so slicing the string by characters also
 * slices it by bytes, as the range case needs.
 */
const script = `${'console.log("the app");\n'.repeat(400)}`;
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const fontPath = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const font = Buffer.alloc(4096, 7);
/**
 * As repetitive as the font and the same 4096 bytes, so when it arrives uncompressed only its
 * content type can be the reason: isCompressible is given nothing but type and size.
 */
const picture = Buffer.alloc(4096, 1);
const index = `<!doctype html>${'<p>the app</p>'.repeat(200)}`;
let test: TestService;

beforeAll(async () => {
  for (const file of [scriptPath, fontPath, '/assets/logo.1d20b560eab905a1865e7a1888e265eb.png']) {
    // path.join keeps these addresses under root despite their leading slash; path.resolve would
    // drop root and write to the top of the disk.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  }
  writeFileSync(path.join(root, scriptPath), script);
  writeFileSync(path.join(root, fontPath), font);
  writeFileSync(path.join(root, '/assets/logo.1d20b560eab905a1865e7a1888e265eb.png'), picture);
  writeFileSync(path.join(root, 'index.html'), index);
  writeFileSync(path.join(root, 'metadata.json'), '{}');
  test = await startTestService({ previewDir: root });
});
afterAll(async () => {
  await test.service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The origin is read at call time because the service starts only in beforeAll, after the tables
 * below are built.
 */
const get = (address: string, headers: Record<string, string> = {}) =>
  rawRequest(`${test.service.origin}${address}`, { headers });

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe('compression', () => {
  // The order of the list does not matter: br wins even when named after gzip. A q of 0 rules an
  // encoding out, and null means the file is sent uncompressed.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['gzip;q=0', null],
  ])('Accept-Encoding "%s" gets %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it.each([
    ['br', scriptPath, script],
    ['gzip', scriptPath, script],
    ['br', fontPath, font],
    ['br', '/', index],
  ])('sends %s of %s, whole once decoded', async (encoding, address, original) => {
    // br is preferred whenever it is offered, so the gzip rows have to leave it out.
    const accept = encoding === 'br' ? 'gzip, deflate, br' : 'gzip, deflate';
    const answer = await get(address, { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // For the script the bound is 9600 / 4 = 2400 bytes, which a body that was merely labelled as
    // compressed would exceed.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(original) / 4);
    expect(decoders[encoding](answer.body).equals(Buffer.from(original))).toBe(true);
  });

  it.each([
    ['no Accept-Encoding', {}],
    ['a byte range', { 'Accept-Encoding': 'br', Range: 'bytes=0-99' }],
  ])('sends the script as it is on disk for %s', async (_case, headers) => {
    const answer = await get(scriptPath, headers);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The end of a Range is inclusive, so bytes=0-99 is 100 bytes, the same as slice(0, 100).
    const expected = 'Range' in headers ? script.slice(0, 100) : script;
    expect(answer.body.toString()).toBe(expected);
  });

  it('leaves an already compressed picture alone', async () => {
    const answer = await get('/assets/logo.1d20b560eab905a1865e7a1888e265eb.png', {
      'Accept-Encoding': 'br',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(picture)).toBe(true);
  });
});

describe('caching', () => {
  // The /app/ address names no file in root, so it falls back to index.html. The cache rule is
  // tested on the name of the file served, not on the address asked for.
  it.each([
    [scriptPath, IMMUTABLE],
    [fontPath, IMMUTABLE],
    ['/assets/logo.1d20b560eab905a1865e7a1888e265eb.png', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app/65a0b1c2d3e4f5a6b7c8d901', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s: %s', async (address, cacheControl) => {
    const answer = await get(address, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('the page template', () => {
  const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it('draws a loading state inside the root, with no script of its own', () => {
    // The capture ends at the closing div directly before the body's end tag, so divs nested in
    // the root stay inside it. Without a match it is empty and the next check fails.
    const rootView = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(template)?.[1] ?? '';
    expect(rootView).toMatch(/role="progressbar"[^>]*aria-label="Loading"/);
    // The page's content policy runs no inline script.
    expect(template).not.toMatch(/<script/);
  });
});
