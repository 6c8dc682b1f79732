// Adding a subtitle file in a real Chromium, as the web preview does: the browser's own file
// chooser, the file read, the app's copy written into the page's private file system, and the
// copy read back to cues after a reload.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { type SubtitlesPage } from '@test/browser/subtitlesPage';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { startHttpServer, type TestServer } from '@test/httpServer';

import { MAX_SUBTITLE_BYTES } from './subtitleFormat';

/**
 * The global that the page's script sets, as the callbacks given to `page.evaluate` see it. Those
 * callbacks are sent to the page as source and run there, so they can use nothing of this module
 * at run time; the type is erased and may appear in them.
 */
type InPage = { tivenore: SubtitlesPage };

/**
 * Runs the bundler to its end and takes the script from its standard output. The path is relative,
 * so the tests must start from the project's root; a bundler that exits with an error throws here
 * and fails the setup.
 */
const bundle = () =>
  execFileSync(process.execPath, [path.join('test', 'browser', 'bundle.mjs'), 'subtitlesPage.ts'], {
    encoding: 'utf8',
  });

/**
 * The é makes the encoding matter: plain ASCII would read the same as UTF-8 or Windows-1252.
 */
const SRT = '1\n00:00:01,000 --> 00:00:02,500\nHarbour café\n';
const utf16 = (text: string) =>
  Buffer.concat([Buffer.of(0xff, 0xfe), Buffer.from(text, 'utf16le')]);

describeWithChromium()('adding a subtitle file in the browser', () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startHttpServer()]);
    const script = bundle();
    // Every address but the script's gets the HTML page, so `/page.html` needs no route of its
    // own.
    server.answer(({ url }) =>
      url === '/page.js'
        ? { headers: { 'Content-Type': 'text/javascript' }, body: script }
        : {
            headers: { 'Content-Type': 'text/html' },
            body: '<!doctype html><body><script src="/page.js"></script>',
          },
    );
  }, 60_000);

  // A new context has its own empty storage, so the copies a test counts are those it made itself.
  beforeEach(async () => {
    page = await (await browser.newContext()).newPage();
    await page.goto(`${server.origin}/page.html`);
  });

  afterAll(async () => {
    // Still undefined when the setup failed before assigning them, whatever their types say; the
    // optional calls keep that first error the one reported.
    await browser?.close();
    await server?.close();
  });

  /** Taps the page's button and chooses the file in the chooser it opens. */
  async function add(name: string, buffer: Buffer) {
    // Waited for before the click: a chooser that opened before anyone listened would be missed,
    // and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add subtitle file' }).click();
    const opened = await chooser;
    expect(await opened.element().getAttribute('accept')).toBe('.srt,.vtt');
    // With no MIME type given, the name is what tells the format.
    await opened.setFiles({ name, mimeType: '', buffer });
    return page.evaluate(() => (globalThis as unknown as InPage).tivenore.adding);
  }

  const copies = () => page.evaluate(() => (globalThis as unknown as InPage).tivenore.copies());

  test('a UTF-16 SubRip file: its cues at once, a UTF-8 copy, and the same cues after a reload', async () => {
    const adding = await add('Harbour at Dusk.srt', utf16(SRT));
    const cue = { start: 1000, end: 2500, text: 'Harbour café' };
    expect(adding).toEqual({
      added: {
        name: 'Harbour at Dusk.srt',
        copy: expect.stringMatching(/^[0-9a-f]{16}\.srt$/),
        cues: [cue],
      },
    });
    const { copy } = (adding as { added: { copy: string } }).added;
    // The file's UTF-16 mark went in decoding; the mark expected here is the one the kept copy
    // starts with. Comparing the whole object also proves there is a single copy.
    expect(await copies()).toEqual({ [copy]: `\ufeff${SRT}` });

    // The reload drops everything the page held in memory, so the cues below can come only from
    // the stored copy. Name and copy go in as an argument because the callback cannot close over
    // them.
    await page.reload();
    const restored = await page.evaluate(
      (kept) => (globalThis as unknown as InPage).tivenore.restore(kept),
      { name: 'Harbour at Dusk.srt', copy },
    );
    expect(restored).toEqual({ name: 'Harbour at Dusk.srt', copy, cues: [cue] });
  });

  test.each([
    [
      'a picture named .srt',
      'cover.srt',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d]),
      'binary',
    ],
    ['a file over 5 MB', 'big.vtt', Buffer.alloc(MAX_SUBTITLE_BYTES + 1, 0x41), 'too-large'],
    [
      'a SubStation file',
      'styled.ass',
      Buffer.from('[Events]\nDialogue: 0,0:00:01.00,0:00:02.00,x\n'),
      'format',
    ],
  ])('%s is refused and leaves nothing in the cache', async (_, name, buffer, refusal) => {
    // The picture's 0x89 is not valid UTF-8, so it falls back to Windows-1252, where its zero
    // bytes make it binary.
    expect(await add(name, buffer)).toEqual({ refusal });
    expect(await copies()).toEqual({});
  });
});
