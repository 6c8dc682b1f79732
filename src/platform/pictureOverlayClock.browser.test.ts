// The clock that redraws the web's overlay (the added subtitle), over a real video in a real
// Chromium: each change drawn at its media time, never before it and not a frame's worth of
// redraws more, after a seek, at another speed, and nothing while paused.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { type OverlayClockPage } from '@test/browser/overlayClockPage';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { startTestService, type TestService } from '@test/devService';

type InPage = { tivenore: OverlayClockPage };

// A loaded machine delays a timer; a redraw this late still reads as on time.
const LATE_MS = 150;

describeWithChromium()('the picture overlay’s clock in the browser', () => {
  let browser: Browser;
  let service: TestService;
  let preview: string;
  let page: Page;

  beforeAll(async () => {
    preview = mkdtempSync(path.join(tmpdir(), 'overlay-clock-'));
    const script = execFileSync(
      process.execPath,
      [path.join('test', 'browser', 'bundle.mjs'), 'overlayClockPage.ts'],
      { encoding: 'utf8' },
    );
    writeFileSync(path.join(preview, 'page.js'), script);
    writeFileSync(
      path.join(preview, 'index.html'),
      '<!doctype html><body><script src="/page.js"></script>',
    );
    [browser, service] = await Promise.all([
      launchChromium(),
      startTestService({ previewDir: preview, log: () => {} }),
    ]);
  }, 60_000);

  beforeEach(async () => {
    page = await (await browser.newContext()).newPage();
    await page.goto(`${service.service.origin}/`);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.service.close();
    rmSync(preview, { recursive: true, force: true });
  });

  const shown = () => page.evaluate(() => (globalThis as unknown as InPage).tivenore.shown);
  const mediaTime = () =>
    page.evaluate(() => (globalThis as unknown as InPage).tivenore.video().currentTime * 1000);
  const until = async (time: number) => {
    await page.waitForFunction(
      (t) => (globalThis as unknown as InPage).tivenore.video().currentTime * 1000 >= t,
      time,
      { timeout: 15_000 },
    );
  };

  /** For each change, the first redraw at or after it: when, in media time, past the change. */
  function lateness(changes: number[], redraws: { time: number }[]) {
    return changes.map((change) => {
      const first = redraws.find(({ time }) => time >= change);
      return first ? first.time - change : Infinity;
    });
  }

  test('each change is drawn at its time, at normal speed and at twice it, and only then', async () => {
    const changes = [700, 1100, 1500, 1900, 2300, 2700, 3100];
    await page.evaluate(
      (list) => (globalThis as unknown as InPage).tivenore.start('/media/long.webm', list),
      changes,
    );
    await until(1600);
    await page.evaluate(() => {
      (globalThis as unknown as InPage).tivenore.video().playbackRate = 2;
    });
    await until(3300);
    const redraws = await shown();
    for (const late of lateness(changes, redraws)) {
      expect(late).toBeGreaterThanOrEqual(0);
      expect(late).toBeLessThan(LATE_MS);
    }
    // A redraw for each change and each of the media's events (its metadata, play, playing,
    // the new rate, a stall or two); following the frames or the time updates would be many more.
    expect(redraws.length).toBeLessThanOrEqual(changes.length + 8);
  });

  test('a pause draws once and stops; a seek draws the new time at once', async () => {
    await page.evaluate(() =>
      (globalThis as unknown as InPage).tivenore.start('/media/long.webm', [60_000]),
    );
    await until(500);
    await page.evaluate(() => (globalThis as unknown as InPage).tivenore.video().pause());
    const paused = (await shown()).length;
    await page.waitForTimeout(600);
    expect((await shown()).length).toBe(paused);

    await page.evaluate(() => {
      (globalThis as unknown as InPage).tivenore.video().currentTime = 42;
    });
    await page.waitForFunction(() =>
      (globalThis as unknown as InPage).tivenore.shown.some(({ time }) => time >= 42_000),
    );
    expect(await mediaTime()).toBeCloseTo(42_000, -2);
  });
});
