// The writer workers of a save in a real Chromium, against a loopback server: whatever the file
// held before, once a download is written into it, it holds exactly the answer, both in the
// file the workers hand back and when read afresh from the page's private file system.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { type FileRequest, type PageFiles } from '@test/browser/workerDownloadPage';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { startHttpServer, type TestServer } from '@test/httpServer';

// The page's own files: the callbacks below run in the page.
type InPage = { tivenore: PageFiles };

const bundle = () =>
  execFileSync(
    process.execPath,
    [path.join('test', 'browser', 'bundle.mjs'), 'workerDownloadPage.ts'],
    { encoding: 'utf8' },
  );

// Several network pieces' worth of text that changes all along, so a piece out of place shows.
const ANSWER = Array.from({ length: 40_000 }, (_, index) => index.toString(36)).join(',');

describeWithChromium()('a download the workers write', () => {
  let browser: Browser;
  let server: TestServer;
  let page: Page;
  let served = ANSWER;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startHttpServer()]);
    const script = bundle();
    server.answer(({ url }) => {
      if (url === '/page.html') {
        const html = '<!doctype html><script src="/page.js"></script>';
        return { headers: { 'Content-Type': 'text/html' }, body: html };
      }
      if (url === '/page.js') {
        return { headers: { 'Content-Type': 'text/javascript' }, body: script };
      }
      return { headers: { 'Content-Type': 'application/octet-stream' }, body: served };
    });
    page = await browser.newPage();
    await page.goto(`${server.origin}/page.html`);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test.each([
    { file: 'a new file', before: null, answer: ANSWER },
    { file: 'a file that held more', before: 'x'.repeat(ANSWER.length * 2), answer: ANSWER },
    { file: 'a file that held less', before: 'earlier', answer: ANSWER },
    { file: 'a file that held something, given an empty answer', before: 'earlier', answer: '' },
  ])('$file holds exactly the answer', async ({ file, before, answer }) => {
    served = answer;
    const request: FileRequest = {
      folders: ['Download'],
      name: `${file.replace(/\W+/g, '-')}.bin`,
      url: `${server.origin}/file`,
    };
    if (before !== null) {
      await page.evaluate((it) => (globalThis as unknown as InPage).tivenore.place(it), {
        ...request,
        text: before,
      });
    }
    const handedBack = await page.evaluate(
      (it) => (globalThis as unknown as InPage).tivenore.download(it),
      request,
    );
    const stored = await page.evaluate(
      (it) => (globalThis as unknown as InPage).tivenore.read(it),
      request,
    );
    expect(handedBack).toBe(answer);
    expect(stored).toBe(answer);
  });
});
