// Uploaded files are other people's: whatever /media/ serves must never run as a page of the
// app's origin. The catalogue's hostile HTML upload leaves a mark wherever its script runs.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { describeWithChromium, launchChromium } from '@test/chromium';
import { startTestService, type TestService } from '@test/devService';

import { type CatalogueFile, DEFAULT_CATALOGUE_DIR } from './catalogue';
import { rawRequest } from './testRequest';

const seeded: { files: CatalogueFile[] } = JSON.parse(
  readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'catalogue.json'), 'utf8'),
);
/**
 * `find` may give undefined; the first test fails in that case, and the later tests rely on it
 * with `hostile!`.
 */
const hostile = seeded.files.find((file) => file.extension === 'html');

it('the seeded catalogue holds a hostile HTML upload', () => {
  expect(hostile).toMatchObject({ status: 'live', type: 'text/html' });
  const page = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', hostile!.media), 'utf8');
  // `[\s\S]*` also crosses line breaks, which `.` would not. If the upload had no script touching
  // `localStorage`, the Chromium tests below would find no marks and prove nothing.
  expect(page).toMatch(/<script>[\s\S]*localStorage[\s\S]*<\/script>/);
});

describe('headers of /media/', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-media-'));
  let test: TestService;

  beforeAll(async () => {
    mkdirSync(path.join(dir, 'media'));
    // The content is a mere `x`, so the types expected below can only come from the file names.
    // `a.PDF` checks that the case of the extension does not matter.
    for (const name of ['a.mp4', 'a.webm', 'a.mp3', 'a.png', 'a.PDF', 'a.html', 'a.svg', 'a.js']) {
      writeFileSync(path.join(dir, 'media', name), 'x');
    }
    writeFileSync(path.join(dir, 'media', 'a.zip'), 'x');
    // Markup under a name without an extension is what a sniffing browser would take for a page;
    // it must go out as plain bytes, to be saved.
    writeFileSync(path.join(dir, 'media', 'no-extension'), '<script>alert(1)</script>');
    test = await startTestService({ catalogueDir: dir });
  });
  afterAll(async () => {
    await test.service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The third column is this table's own word: `inline` means that no `Content-Disposition` header
  // is sent, not that one says `inline`.
  it.each([
    ['a.mp4', 'video/mp4', 'inline'],
    ['a.webm', 'video/webm', 'inline'],
    ['a.mp3', 'audio/mpeg', 'inline'],
    ['a.png', 'image/png', 'inline'],
    ['a.PDF', 'application/pdf', 'inline'],
    ['a.html', 'text/html; charset=utf-8', 'attachment'],
    ['a.svg', 'image/svg+xml', 'attachment'],
    ['a.js', 'text/javascript; charset=utf-8', 'attachment'],
    ['a.zip', 'application/zip', 'attachment'],
    ['no-extension', 'application/octet-stream', 'attachment'],
  ])('%s is %s, shown %s, never sniffed, sandboxed', async (name, type, shown) => {
    // HEAD has to announce the same headers as GET.
    for (const method of ['GET', 'HEAD']) {
      const answer = await rawRequest(`${test.service.origin}/media/${name}`, { method });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-disposition']).toBe(
        shown === 'attachment' ? 'attachment' : undefined,
      );
      // What is only saved also loses the origin, should a browser draw it all the same.
      const sandbox = shown === 'inline' ? 'sandbox allow-same-origin' : 'sandbox';
      const policy = String(answer.headers['content-security-policy']);
      // The policy is split and compared directive by directive, because `sandbox` is also the
      // beginning of `sandbox allow-same-origin`: a search in the whole text would accept the
      // looser policy for the stricter one.
      expect(policy.split(/;\s*/)).toEqual(expect.arrayContaining([sandbox, "default-src 'none'"]));
    }
  });

  it('keeps the headers on a byte range', async () => {
    const answer = await rawRequest(`${test.service.origin}/media/a.html`, {
      headers: { Range: 'bytes=0-0' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-disposition']).toBe('attachment');
    // The semicolon straight after `sandbox` shows that no `allow-` exception follows it.
    expect(answer.headers['content-security-policy']).toMatch(/^sandbox;/);
  });
});

describeWithChromium()('/media/ in Chromium', () => {
  const previewDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-hostile-'));
  let test: TestService;
  let browser: Browser;
  let app: Page;
  const hostileAddress = () => `${test.service.origin}/media/${hostile!.media}`;

  beforeAll(async () => {
    writeFileSync(path.join(previewDir, 'index.html'), '<!doctype html><title>the app</title>');
    // The two do not depend on each other and start side by side; the hook gets a minute because
    // launching a browser can be slow.
    [test, browser] = await Promise.all([startTestService({ previewDir }), launchChromium()]);
  }, 60_000);
  afterAll(async () => {
    // `afterAll` also runs when `beforeAll` failed, and then either variable may still be unset.
    await browser?.close();
    await test?.service.close();
    rmSync(previewDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // A context of its own gives each test empty storage, so a mark left in one test cannot show
    // up in the next.
    app = await (await browser.newContext()).newPage();
    // The page has to be on the service's origin before `localStorage` is touched, since storage
    // belongs to the origin.
    await app.goto(`${test.service.origin}/`);
    // What the app keeps in the origin's storage, and what the upload would be after.
    await app.evaluate(() => localStorage.setItem('device-id', 'the device'));
    // `seen` lives in this document only and is lost on the next navigation; `marksInTheAppOrigin`
    // then falls back to an empty list, and the stored mark is the one that outlasts it.
    await app.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { seen });
      window.addEventListener('message', (event) => seen.push(event.data));
    });
  });
  afterEach(() => app.context().close());

  /** Every mark the upload's script could have left in the app's origin. */
  async function marksInTheAppOrigin() {
    return app.evaluate(() => ({
      stored: localStorage.getItem('hostile-file-ran'),
      messages: (window as unknown as { seen?: unknown[] }).seen ?? [],
    }));
  }

  it('is saved, not opened, when its address is followed in a new tab', async () => {
    // The wait is registered before the tab is opened, so a quick download is not missed. `void`
    // drops the window that `open` returns, which `evaluate` could not pass back.
    const [download] = await Promise.all([
      app.waitForEvent('download'),
      app.evaluate((address) => void window.open(address, '_blank'), hostileAddress()),
    ]);
    expect(download.url()).toBe(hostileAddress());
    expect(await marksInTheAppOrigin()).toEqual({ stored: null, messages: [] });
  });

  it('is saved, not opened, when its address is typed', async () => {
    const downloaded = app.waitForEvent('download');
    // Playwright rejects `goto` when the navigation turns into a download. That is the outcome
    // wanted here, so the rejection is swallowed and the download event decides.
    await app.goto(hostileAddress()).catch(() => undefined);
    await downloaded;
    // Back to the app's origin, where the storage can be read.
    await app.goto(`${test.service.origin}/`);
    expect(await marksInTheAppOrigin()).toEqual({ stored: null, messages: [] });
  });

  // A browser that ignored the attachment (or a proxy that dropped it) still draws the page
  // without running it: the sandbox gives it no script and an origin of its own.
  it('runs no script even where it is drawn', async () => {
    const context = app.context();
    // Routed on the context rather than on `app`, because the request comes from a tab that does
    // not exist yet. Only the attachment header is removed; the sandbox policy reaches the browser
    // as the service sent it.
    await context.route(hostileAddress(), async (route) => {
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['content-disposition'];
      await route.fulfill({ response: answer, headers });
    });
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      app.evaluate((address) => void window.open(address, '_blank'), hostileAddress()),
    ]);
    await tab.waitForLoadState('load');

    // The heading proves that the page was really drawn; a blank tab would leave no marks either.
    expect(await tab.locator('h1').textContent()).toBe('Release Notes');
    expect(await tab.title()).toBe('Release Notes');
    // A sandbox without `allow-same-origin` gives the page an opaque origin, which reads as the
    // text `null`, so the app's storage is out of its reach.
    expect(await tab.evaluate(() => window.origin)).toBe('null');
    expect(await marksInTheAppOrigin()).toEqual({ stored: null, messages: [] });
  });

  it('leaves a video and a picture opened by their address drawn', async () => {
    await app.goto(`${test.service.origin}/media/clip.webm`);
    // `videoWidth` stays 0 until the browser has read the video's metadata, so a positive width
    // shows that the policy let the file load.
    await app.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await app.goto(`${test.service.origin}/media/thumb-0.png`);
    // A picture that failed to load has a natural width of 0, and without an `img` the value is
    // undefined; both fail the check.
    expect(await app.evaluate(() => document.querySelector('img')?.naturalWidth)).toBeGreaterThan(
      0,
    );
  });
});
