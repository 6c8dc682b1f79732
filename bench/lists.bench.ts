// The long lists' figures, from one run, in Chromium against the web preview and the development
// service (in this process, with a catalogue made here):
// 1. An uploader with 5,000 videos, "Load More" pressed until "No More Videos": the time from a
//    press to the painted cards of its page, the last pages against the first ones (medians of
//    five), and the page's element count with every video loaded against the count with 20.
// 2. The Downloads tab opened on a metadata file of 2,000 entries against one of 20: the time
//    from the tap on the tab to its first painted row, in interleaved rounds with a fresh
//    browser context each (BENCH_ROUNDS, default 9), as the ratio of the medians.
// A measurement, not a test: it prints its figures and the goals beside them, and fails only
// when it cannot measure.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { buildPreview, freePort, median } from './benchTools';
import developmentSettings from '../config/development.json';
import { DEFAULT_CATALOGUE_DIR, mediaDirOf, SEED_FILE } from '../dev-service/catalogue';
import { startDevService } from '../dev-service/server';
import { PAGE_SIZE } from '../dev-service/videoList';
import { findChromium } from '../e2e/chromium';
import { settingsFromEnvironment } from '../src/config/settings';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const VIDEOS = 5_000;
const DOWNLOADS = { short: 20, long: 2_000 };
const COMPARED_PAGES = 5;
const UPLOADER = '64f1a0c2e4b0a1b2c3d4e5ff';
const VIEWPORT = { width: 390, height: 844 };
// A renderer on a loaded machine can take many seconds to take a click.
const CLICK = { timeout: 120_000 };

// Newest first, as the service lists them: video n is the n-th of the list.
const videoId = (n: number) => `66${n.toString(16).padStart(22, '0')}`;
const STARTED = Date.parse('2026-06-01T12:00:00.000Z');

/** The seed catalogue plus one uploader with 5,000 live videos on the seed's media. */
function benchCatalogue(work: string): string {
  const dir = path.join(work, 'catalogue');
  mkdirSync(dir);
  symlinkSync(mediaDirOf(DEFAULT_CATALOGUE_DIR), mediaDirOf(dir));
  const seed = JSON.parse(readFileSync(path.join(DEFAULT_CATALOGUE_DIR, SEED_FILE), 'utf8')) as {
    uploaders: unknown[];
    files: unknown[];
  };
  const videos = Array.from({ length: VIDEOS }, (_, n) => ({
    _id: videoId(n),
    uploader: UPLOADER,
    media: 'clip.mp4',
    name: `Long List Video ${n + 1}.mp4`,
    extension: 'mp4',
    type: 'video/mp4',
    timeStamp: STARTED - n * 60_000,
    status: 'live',
    views: n,
    createdAt: new Date(STARTED - n * 60_000).toISOString(),
    thumb: `thumb-${n % 4}.png`,
  }));
  const catalogue = {
    uploaders: [...seed.uploaders, { _id: UPLOADER, name: 'Prolific Uploader' }],
    files: [...seed.files, ...videos],
  };
  writeFileSync(path.join(dir, SEED_FILE), JSON.stringify(catalogue));
  return dir;
}

// In every page: the time of the last tap, and, once a selector is expected, the first frame in
// which an element matching it is drawn. Plain text, so the page gets it as written.
const INSTRUMENT = `
  window.__expect = null;
  addEventListener('pointerdown', () => {
    window.__tapAt = performance.now();
    window.__seenAt = undefined;
    const selector = window.__expect;
    if (!selector) return;
    const look = () => {
      if (document.querySelector(selector)) window.__seenAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
`;

type Marks = { __tapAt?: number; __seenAt?: number };

/** Taps `target` and resolves with the time from the tap to the frame that shows `selector`. */
async function tapUntilShown(page: Page, target: () => Promise<void>, selector: string) {
  await page.evaluate((wanted) => {
    (window as unknown as { __expect: string }).__expect = wanted;
  }, selector);
  await target();
  // Functions, not text: the preview's content policy refuses to evaluate text as script.
  await page.waitForFunction(() => (window as unknown as Marks).__seenAt !== undefined, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const marks = window as unknown as Marks;
    return (marks.__seenAt ?? NaN) - (marks.__tapAt ?? NaN);
  });
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function newContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
  await context.addInitScript({ content: INSTRUMENT });
  return context;
}

type ListFigures = {
  pages: number[];
  elementsAt20: number;
  elementsAtEnd: number;
  heapAt20: number;
  heapAtEnd: number;
  cardsDrawnAtEnd: number;
};

async function uploaderList(browser: Browser, origin: string): Promise<ListFigures> {
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    await page.goto(`/app/${videoId(0)}`);
    await page.getByRole('button', { name: 'Open File' }).click({ timeout: 60_000 });
    await page.getByTestId('show-more-videos').click({ timeout: 60_000 });
    const more = page.getByTestId('video-list-more');
    await more.getByText('Load More').waitFor({ timeout: 60_000 });

    const pages: number[] = [];
    let elementsAt20 = 0;
    let heapAt20 = 0;
    for (let loaded = PAGE_SIZE; loaded < VIDEOS; loaded += PAGE_SIZE) {
      const last = videoId(Math.min(loaded + PAGE_SIZE, VIDEOS) - 1);
      pages.push(
        await tapUntilShown(page, () => more.click(CLICK), `[data-testid="file-card-${last}"]`),
      );
      await more.getByText('Load More').waitFor();
      if (pages.length % 100 === 0) process.stderr.write(`  ${loaded + PAGE_SIZE} videos loaded\n`);
      if (loaded + PAGE_SIZE === 20) {
        elementsAt20 = await elementCount(page);
        heapAt20 = await heapBytes(page);
      }
    }
    await more.click(CLICK);
    await more.getByText('No More Videos').waitFor({ timeout: 60_000 });
    return {
      pages,
      elementsAt20,
      elementsAtEnd: await elementCount(page),
      heapAt20,
      heapAtEnd: await heapBytes(page),
      cardsDrawnAtEnd: await page.locator('[data-testid^="file-card-"]').count(),
    };
  } finally {
    await context.close();
  }
}

/** What the download button would have written for `count` saved documents, newest first. */
function metadataOf(count: number): string {
  const entries = Array.from({ length: count }, (_, n) => {
    const name = `${String(1000 + (n % 9000)).padStart(4, '0')}Saved Document ${n + 1}.pdf`;
    return {
      name,
      mask_name: `_${name.slice(1)}`,
      size: 1_048_576 + n,
      type: 'application/pdf',
      downloadedAt: new Date(STARTED - n * 60_000).toISOString(),
      location: `/Download/${name}`,
      extension: 'pdf',
    };
  });
  return JSON.stringify(entries, null, 2);
}

async function downloadsRound(browser: Browser, origin: string, metadata: string) {
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    // Where the web build keeps the phone's document folder: the origin-private file system.
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('Documents', { create: true });
      const file = await documents.getFileHandle('download_metadata.json', { create: true });
      const stream = await file.createWritable();
      await stream.write(text);
      await stream.close();
    }, metadata);
    return await tapUntilShown(
      page,
      () => page.getByTestId('tab-FileManager').click(),
      '[data-testid="download-row"]',
    );
  } finally {
    await context.close();
  }
}

async function browserFigures(work: string) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (PATH or CHROMIUM_PATH) for the benchmark');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const previewDir = path.join(work, 'preview');
  const env = buildPreview(origin, previewDir);
  const service = await startDevService({
    port,
    host: '127.0.0.1',
    previewDir,
    catalogueDir: benchCatalogue(work),
    settings: settingsFromEnvironment(developmentSettings, env),
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    const short = metadataOf(DOWNLOADS.short);
    const long = metadataOf(DOWNLOADS.long);
    // One unmeasured round warms the service and the browser's own start-up.
    await downloadsRound(browser, origin, short);
    const downloads = { short: [] as number[], long: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      // Alternating which goes first spreads a burst of load on the machine over both.
      if (round % 2 === 0) {
        downloads.short.push(await downloadsRound(browser, origin, short));
        downloads.long.push(await downloadsRound(browser, origin, long));
      } else {
        downloads.long.push(await downloadsRound(browser, origin, long));
        downloads.short.push(await downloadsRound(browser, origin, short));
      }
    }
    const list = await uploaderList(browser, origin);
    return { list, downloads };
  } finally {
    await browser.close();
    await service.close();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const spread = (values: number[]) =>
  `median ${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-bench-'));
  try {
    const { list, downloads } = await browserFigures(work);
    const first = list.pages.slice(0, COMPARED_PAGES);
    const last = list.pages.slice(-COMPARED_PAGES);
    console.log(
      `Uploader with ${VIDEOS} videos, "Load More" ${list.pages.length + 1} times to the end (Chromium):`,
    );
    console.log(`  pages 2 to ${COMPARED_PAGES + 1}:   ${spread(first)}`);
    console.log(`  the last ${COMPARED_PAGES} pages: ${spread(last)}`);
    console.log(
      `  one more page, last against first: ${(median(last) / median(first)).toFixed(2)}  (goal: at most 1.5)`,
    );
    console.log(
      `  page elements: ${list.elementsAtEnd} with ${VIDEOS} videos, ${list.elementsAt20} with 20: ` +
        `${(list.elementsAtEnd / list.elementsAt20).toFixed(2)} of it  (goal: under 2)`,
    );
    console.log(`  cards drawn at the end: ${list.cardsDrawnAtEnd} of ${VIDEOS}`);
    console.log(`  script heap: ${mb(list.heapAtEnd)} at the end, ${mb(list.heapAt20)} with 20`);

    const ratio = median(downloads.long) / median(downloads.short);
    console.log(`\nDownloads tab, tap to first painted row, ${rounds} interleaved rounds:`);
    console.log(`  ${DOWNLOADS.short} entries:   ${spread(downloads.short)}`);
    console.log(`  ${DOWNLOADS.long} entries: ${spread(downloads.long)}`);
    console.log(`  ratio of the medians: ${ratio.toFixed(2)}  (goal: at most 2)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
