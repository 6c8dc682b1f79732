// A browser's save in a real Chromium (the files adapter's web form with its workers, as the
// preview ships it) against a file server that serves the file wrong: cut short without a
// word, empty, compressed, without end, in pieces, into a storage that is full; two saves
// that draw one name; and two pages that record saves at once.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page } from '@playwright/test';

import { type DownloadEntry } from '@/library/downloadEntry';
import { type PageSaves, type SaveAnswer, type SaveAsk } from '@test/browser/savesPage';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { type HostileServer, startHostileServer } from '@test/hostileServer';

import { PAST_SIZE_MARGIN_BYTES } from './resumableTransfer';
import { DEFAULT_CATALOGUE_DIR } from '../../dev-service/catalogue';

/**
 * The page's script puts its helpers on `globalThis` under this name. TypeScript knows nothing of
 * that global, so the `evaluate` callbacks below cast to this shape.
 */
type InPage = { tivenore: PageSaves };

/**
 * Read once and used for both sides of the comparison: the server serves these bytes, and their
 * digest is what a saved file must match.
 */
const long = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'long.mp4'));
const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describeWithChromium()('a browser save', () => {
  let browser: Browser;
  let server: HostileServer;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startHostileServer()]);
    // The bundler prints the page's script to standard output, which is captured here as text. Its
    // path is relative, so the tests have to run from the project's root.
    const script = execFileSync(
      process.execPath,
      [path.join('test', 'browser', 'bundle.mjs'), 'savesPage.ts'],
      { encoding: 'utf8' },
    );
    server.serve('/page.html', 'text/html', '<!doctype html><script src="/page.js"></script>');
    server.serve('/page.js', 'text/javascript', script);
    // Asked for by the browser with the page; answered here so that it is not counted.
    server.serve('/favicon.ico', 'image/x-icon', '');
  }, 60_000);
  afterAll(async () => {
    // Either one is still unset when the setup failed, and without `?.` the cleanup would then add
    // an error of its own.
    await browser?.close();
    await server?.close();
  });

  // Each test in a context of its own: an origin's private file system of its own.
  async function openPage(): Promise<Page> {
    const opened = await context.newPage();
    // `goto` resolves at the page's load event, by which time the plain script tag has run, so a
    // test can call the page's helpers at once.
    await opened.goto(`${server.origin}/page.html`);
    return opened;
  }
  beforeEach(async () => {
    // The tests share one server, so the ranges recorded for the previous test are emptied before
    // this one compares or counts its own.
    server.ranges.length = 0;
    context = await browser.newContext();
    page = await openPage();
  });
  afterEach(() => context.close());

  // A function, because `server` is not set until `beforeAll` has run, after the `describe` body.
  const url = () => `${server.origin}/media/long.mp4`;
  // The callback runs inside the page and sees nothing of this scope, so the whole ask travels as
  // its argument. Fields given in `ask` replace the defaults, and `on` falls back to the page of
  // the running test.
  const save = (ask: Partial<SaveAsk>, on: Page = page): Promise<SaveAnswer> =>
    on.evaluate((it) => (globalThis as unknown as InPage).tivenore.save(it), {
      url: url(),
      names: ['1234Harbour.mp4'],
      expectedSize: long.length,
      ...ask,
    });
  const downloads = () =>
    page.evaluate(() => (globalThis as unknown as InPage).tivenore.folder('/Download'));
  const digest = (where: string) =>
    page.evaluate((it) => (globalThis as unknown as InPage).tivenore.digest(it), where);

  // In the first case the answer ends after bytes 0 to 859709 and states no length, so the second
  // request has to start at 859710, the first byte not yet held. `undefined` stands for a request
  // without a range.
  test.each([
    {
      what: 'an answer without a length that ends cleanly at 60% is continued, and only whole',
      faults: { lengthless: true, endAt: 859_710 },
      ranges: [undefined, 'bytes=859710-'],
    },
    {
      what: 'a gzip-encoded answer is saved as the file it decodes to',
      faults: { gzip: true },
      ranges: [undefined],
    },
  ])('$what', async ({ faults, ranges }) => {
    server.behave({ kind: 'media', body: long, ...faults });
    const answer = await save({});
    expect(answer).toEqual({
      saved: { name: '1234Harbour.mp4', location: '/Download/1234Harbour.mp4', size: long.length },
    });
    expect(await digest('/Download/1234Harbour.mp4')).toBe(digestOf(long));
    expect(server.ranges).toEqual(ranges);
    expect(await downloads()).toEqual(['1234Harbour.mp4']);
  });

  // Both saves still expect the full size of the long file, so an answer without bytes must fail
  // rather than leave an empty file under the name.
  test.each([
    { what: 'a 204', faults: { status: 204 }, body: long },
    { what: 'an empty body for a file that is not empty', faults: {}, body: Buffer.alloc(0) },
  ])('$what is no file, and leaves nothing', async ({ faults, body }) => {
    server.behave({ kind: 'media', body, ...faults });
    expect(await save({})).toEqual({
      failed: { fault: 'empty', cause: 'BadAnswer', partial: null },
    });
    expect(await downloads()).toEqual([]);
  });

  test('an answer without end is stopped a little past the file size, and nothing stays', async () => {
    // Loopback's pace would fill the disk between two progress reports; a fast phone link's.
    server.behave({ kind: 'flood', chunkEveryMs: 2 });
    expect(await save({})).toEqual({
      failed: { fault: 'oversized', cause: 'BadAnswer', partial: null },
    });
    // The lower bound shows that the margin past the expected size was really used up. The upper
    // one, 41,943,040 bytes, leaves room for what the server sends before the stop reaches it.
    expect(server.floodedBytes()).toBeGreaterThan(long.length + PAST_SIZE_MARGIN_BYTES);
    expect(server.floodedBytes()).toBeLessThan(40 * 2 ** 20);
    expect(await downloads()).toEqual([]);
  });

  test('ranges served in 100 kB pieces are asked for until whole, leaving no rest or swap file', async () => {
    server.behave({ kind: 'media', body: long, cutAt: 400_000, rangePiece: 100_000 });
    const first = await save({});
    expect(first).toEqual({
      failed: { cause: 'TypeError', partial: expect.objectContaining({ total: long.length }) },
    });
    // The failed save's partial is handed back unchanged: it is what lets the second save go on
    // from the bytes already stored.
    const { partial } = (first as { failed: { partial: SaveAsk['partial'] } }).failed;
    expect(await save({ partial })).toEqual({
      saved: expect.objectContaining({ size: long.length }),
    });
    expect(await digest('/Download/1234Harbour.mp4')).toBe(digestOf(long));
    // With 859,710 bytes being 60%, the file has about 1,432,850. Past the first 400,000 some
    // 1,032,850 remain, which takes 11 pieces of at most 100,000. The count covers both saves, as
    // the list is not emptied between them.
    expect(server.ranges.length).toBeGreaterThanOrEqual(11);
    expect(await downloads()).toEqual(['1234Harbour.mp4']);
  });

  test('a storage too small for the file fails as full and keeps no partial', async () => {
    server.behave({ kind: 'media', body: long });
    const cdp = await context.newCDPSession(page);
    // Set before the save starts: half the file's length is room enough to begin writing but not
    // to finish.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: server.origin,
      quotaSize: Math.floor(long.length / 2),
    });
    expect(await save({})).toEqual({ failed: { cause: 'QuotaExceededError', partial: null } });
    expect(await downloads()).toEqual([]);
  });

  test('two saves that draw one name take two: each file whole under its own', async () => {
    let release = () => {};
    // The answer's first byte waits for `release`. A promise runs its executor at once, so the
    // empty function above has been replaced by the time the saves start.
    server.behave({
      kind: 'media',
      body: long,
      firstByte: new Promise<void>((resolve) => (release = resolve)),
    });
    const both = Promise.all([
      save({ names: ['1900Harbour.mp4', '2800Harbour.mp4'] }),
      save({ names: ['1900Harbour.mp4', '2800Harbour.mp4'] }),
    ]);
    // Gives both saves time to get under way while neither has received a byte, so that they
    // compete for the first name.
    await new Promise((resolve) => setTimeout(resolve, 300));
    release();
    const names = (await both).map((answer) => (answer as { saved: { name: string } }).saved.name);
    // Either save may win the first name, so the names are sorted before they are compared.
    expect(names.sort()).toEqual(['1900Harbour.mp4', '2800Harbour.mp4']);
    for (const name of names) expect(await digest(`/Download/${name}`)).toBe(digestOf(long));
  });

  test('two pages recording saves at once lose none of them', async () => {
    // Opened in the same context, so both pages share the origin's storage; a page in another
    // context would have nothing to collide with.
    const other = await openPage();
    // The two lists must not overlap, or a missing entry could not be told from a merged one: 0
    // gives the names 1000 to 1014, and 15 gives 1015 to 1029.
    const entries = (from: number): DownloadEntry[] =>
      Array.from({ length: 15 }, (_, index) => ({
        name: `${1000 + from + index}Harbour.mp4`,
        mask_name: 'x',
        size: long.length,
        type: 'video/mp4',
        downloadedAt: new Date(Date.UTC(2026, 0, 1, 0, 0, from + index)).toISOString(),
        location: `/Download/${1000 + from + index}Harbour.mp4`,
        extension: 'mp4',
      }));
    const record = (on: Page, list: DownloadEntry[]) =>
      on.evaluate((it) => (globalThis as unknown as InPage).tivenore.record(it), list);
    await Promise.all([record(page, entries(0)), record(other, entries(15))]);
    const recorded = await page.evaluate(() =>
      (globalThis as unknown as InPage).tivenore.recorded(),
    );
    // 15 entries from either page. If one page wrote back a list it had read before the other's
    // write, fewer would be left.
    expect(recorded).toHaveLength(30);
  });
});
