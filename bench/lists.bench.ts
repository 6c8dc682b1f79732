// The long lists' figures, from one run, in Chromium against the web preview and the development
// service (in this process, with a catalogue made here):
// 1. An uploader with 5,000 videos, "Load More" pressed until "No More Videos": the time from a
//    press to the frame where the button reads "Load More" again with the new page's first card
//    drawn, the last pages against the first ones (medians of five), and the page's element
//    count with every video loaded against the count with 20.
// 2. The Downloads tab opened on a metadata file of 2,000 entries against one of 20, tapped on a
//    page that has loaded: the time from the tap to its first painted row; and the same tab
//    tapped as soon as the tab bar shows, within the page's first second, against that.
// 3. Saving one small document (the tap on "Save" to "Saved") over metadata files of 0, 1,000,
//    5,000 and 15,000 entries: what a save costs per thousand entries already recorded.
// Rounds interleave the cases, each in a fresh browser context (BENCH_ROUNDS, default 9), and
// the figures are medians. A measurement, not a test: it prints its figures and the goals
// beside them, and fails only when it cannot measure.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';

import { buildPreview, freePort, median, runBenchmark, scriptsHolding, settle } from './benchTools';
import developmentSettings from '../config/development.json';
import { DEFAULT_CATALOGUE_DIR, mediaDirOf, SEED_FILE } from '../dev-service/catalogue';
import { startDevService } from '../dev-service/server';
import { PAGE_SIZE } from '../dev-service/videoList';
import { findChromium } from '../e2e/chromium';
import { settingsFromEnvironment } from '../src/config/settings';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const VIDEOS = 5_000;
const DOWNLOADS = { short: 20, long: 2_000 };
const SAVED_BEFORE = [0, 1_000, 5_000, 15_000];
const COMPARED_PAGES = 5;
const UPLOADER = '64f1a0c2e4b0a1b2c3d4e5ff';
const VIEWPORT = { width: 390, height: 844 };
// A renderer on a loaded machine can take many seconds to take a click.
const CLICK = { timeout: 120_000 };

// Newest first, as the service lists them: video n is the n-th of the list.
const videoId = (n: number) => `66${n.toString(16).padStart(22, '0')}`;
const STARTED = Date.parse('2026-06-01T12:00:00.000Z');

type SeedFile = { _id: string; status?: string; extension?: string; size?: number };

/**
 * The seed catalogue plus one uploader with 5,000 live videos on the seed's media; and the id of
 * the seed's smallest live PDF, which the saves save.
 */
function benchCatalogue(work: string): { dir: string; documentId: string } {
  const dir = path.join(work, 'catalogue');
  mkdirSync(dir);
  symlinkSync(mediaDirOf(DEFAULT_CATALOGUE_DIR), mediaDirOf(dir));
  const seed = JSON.parse(readFileSync(path.join(DEFAULT_CATALOGUE_DIR, SEED_FILE), 'utf8')) as {
    uploaders: unknown[];
    files: SeedFile[];
  };
  const document = seed.files
    .filter((file) => file.status === 'live' && file.extension === 'pdf')
    .sort((a, b) => (a.size ?? 0) - (b.size ?? 0))[0];
  if (!document) throw new Error('the seed catalogue has no live PDF to save');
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
  return { dir, documentId: document._id };
}

// In every page: the time of the last tap, and, once selectors are expected, the first frame in
// which an element matching each of them is drawn. Plain text, so the page gets it as written.
const INSTRUMENT = `
  window.__expect = null;
  addEventListener('pointerdown', () => {
    window.__tapAt = performance.now();
    window.__seenAt = undefined;
    const selectors = window.__expect;
    if (!selectors) return;
    const look = () => {
      if (selectors.every((selector) => document.querySelector(selector))) {
        window.__seenAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, true);
`;

type Marks = { __tapAt?: number; __seenAt?: number };

/** Taps `target`; the time from the tap to the frame that shows every one of `selectors`. */
async function tapUntilShown(page: Page, target: () => Promise<void>, selectors: string[]) {
  await page.evaluate((wanted) => {
    (window as unknown as { __expect: string[] }).__expect = wanted;
  }, selectors);
  await target();
  // Functions, not text: the preview's content policy refuses to evaluate text as script.
  await page.waitForFunction(() => (window as unknown as Marks).__seenAt !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const marks = window as unknown as Marks;
    return (marks.__seenAt ?? NaN) - (marks.__tapAt ?? NaN);
  });
}

/** Scrolls `target` into view and waits until it has stayed in one place for five frames. */
async function inViewAndStill(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded(CLICK);
  const element = await target.elementHandle(CLICK);
  await page.waitForFunction(
    (watched) => {
      const state = window as unknown as { __stillTop?: number; __stillFrames?: number };
      const top = watched?.getBoundingClientRect().top;
      state.__stillFrames = top === state.__stillTop ? (state.__stillFrames ?? 0) + 1 : 0;
      state.__stillTop = top;
      return state.__stillFrames >= 5;
    },
    element,
    { polling: 'raf', timeout: 120_000 },
  );
  await element?.dispose();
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
      // What the user sees of a new page: its first card below the last one, and the button
      // back to "Load More" (the list leaves the cards below the screen undrawn).
      const seen = [
        `[data-testid="file-card-${videoId(loaded)}"]`,
        '[data-testid="video-list-more"][aria-label="Load More"]',
      ];
      // The user scrolls down to the button and taps it once the list below it stands still.
      await inViewAndStill(page, more);
      pages.push(await tapUntilShown(page, () => more.click(CLICK), seen));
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

// An empty page of the preview's origin, where a round writes what the app will find before the
// app itself is loaded.
const BLANK = '/bench-blank.html';

/**
 * A fresh context whose origin-private file system (where the web build keeps the phone's
 * document folder) holds `metadata` as the download metadata file; nothing when it is null.
 */
async function contextWithMetadata(browser: Browser, origin: string, metadata: string | null) {
  const context = await newContext(browser, origin);
  await context.route(`${origin}${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await context.newPage();
  if (metadata !== null) {
    await page.goto(BLANK);
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('Documents', { create: true });
      const file = await documents.getFileHandle('download_metadata.json', { create: true });
      const stream = await file.createWritable();
      await stream.write(text);
      await stream.close();
    }, metadata);
  }
  return { context, page };
}

type DownloadsCase = 'loaded' | 'soon';

async function downloadsRound(
  browser: Browser,
  origin: string,
  metadata: string,
  when: DownloadsCase,
  scripts: readonly string[],
) {
  const { context, page } = await contextWithMetadata(browser, origin, metadata);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const tab = page.getByTestId('tab-FileManager');
    await tab.waitFor({ timeout: 60_000 });
    if (when === 'loaded') await settle(page, scripts);
    return await tapUntilShown(page, () => tab.click(CLICK), ['[data-testid="download-row"]']);
  } finally {
    await context.close();
  }
}

/** The tap on "Save" of a small document's screen to "Saved", over `metadata`. */
async function saveRound(
  browser: Browser,
  origin: string,
  documentId: string,
  metadata: string | null,
) {
  const { context, page } = await contextWithMetadata(browser, origin, metadata);
  try {
    await page.goto(`/app/${documentId}`);
    await page.getByRole('button', { name: 'Open File' }).click(CLICK);
    const save = page
      .getByTestId('download-button')
      .and(page.getByRole('button', { name: 'Save' }));
    await save.waitFor({ timeout: 60_000 });
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const time = await tapUntilShown(page, () => save.click(CLICK), [
      '[data-testid="download-button"][aria-label="Saved"]',
    ]);
    await download;
    return time;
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
  const { dir: catalogueDir, documentId } = benchCatalogue(work);
  const service = await startDevService({
    port,
    host: '127.0.0.1',
    previewDir,
    catalogueDir,
    settings: settingsFromEnvironment(developmentSettings, env),
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    const scripts = scriptsHolding(previewDir, 'screen-FileManager');
    const short = metadataOf(DOWNLOADS.short);
    const long = metadataOf(DOWNLOADS.long);
    const saved = SAVED_BEFORE.map((count) => (count === 0 ? null : metadataOf(count)));
    const downloads = { short: [] as number[], long: [] as number[], soon: [] as number[] };
    const saves = SAVED_BEFORE.map(() => [] as number[]);
    const tapped = (metadata: string, when: DownloadsCase) =>
      downloadsRound(browser, origin, metadata, when, scripts);
    const cases: (() => Promise<void>)[] = [
      async () => void downloads.short.push(await tapped(short, 'loaded')),
      async () => void downloads.long.push(await tapped(long, 'loaded')),
      async () => void downloads.soon.push(await tapped(short, 'soon')),
      ...saved.map((metadata, index) => async () => {
        saves[index].push(await saveRound(browser, origin, documentId, metadata));
      }),
    ];
    // One unmeasured round warms the service and the browser's own start-up.
    await downloadsRound(browser, origin, short, 'soon', scripts);
    await saveRound(browser, origin, documentId, null);
    for (let round = 0; round < rounds; round++) {
      // Alternating the order spreads a burst of load on the machine over every case.
      for (const step of round % 2 === 0 ? cases : [...cases].reverse()) await step();
    }
    const list = await uploaderList(browser, origin);
    return { list, downloads, saves };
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
    const { list, downloads, saves } = await browserFigures(work);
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
    const soon = median(downloads.soon) / median(downloads.short);
    console.log(`\nDownloads tab, tap to first painted row, ${rounds} interleaved rounds:`);
    console.log(`  tapped on a loaded page (its code in, the network quiet):`);
    console.log(`    ${DOWNLOADS.short} entries:   ${spread(downloads.short)}`);
    console.log(`    ${DOWNLOADS.long} entries: ${spread(downloads.long)}`);
    console.log(`    ratio of the medians: ${ratio.toFixed(2)}  (goal: at most 2)`);
    console.log(
      `  tapped as soon as the tab bar shows, ${DOWNLOADS.short} entries: ${spread(downloads.soon)}`,
    );
    console.log(`    against the tap on a loaded page: ${soon.toFixed(2)}  (goal: at most 1.2)`);

    // A save's own work grows with what the file holds; what the entries add, per thousand.
    const saveMedians = saves.map(median);
    console.log(
      `\nSaving one small document, tap on "Save" to "Saved", ${rounds} interleaved rounds:`,
    );
    SAVED_BEFORE.forEach((count, index) => {
      const added =
        count === 0
          ? ''
          : `, ${ms(((saveMedians[index] - saveMedians[0]) * 1000) / count)} per 1,000 entries`;
      console.log(`  ${String(count).padStart(6)} entries before: ${spread(saves[index])}${added}`);
    });
    const perEntry = (from: number, to: number) =>
      (saveMedians[to] - saveMedians[from]) / (SAVED_BEFORE[to] - SAVED_BEFORE[from]);
    const top = SAVED_BEFORE.length - 1;
    console.log(
      `  growth from ${SAVED_BEFORE[top - 1]} to ${SAVED_BEFORE[top]} entries against ${SAVED_BEFORE[1]} to ` +
        `${SAVED_BEFORE[top - 1]}, per entry: ${(perEntry(top - 1, top) / perEntry(1, top - 1)).toFixed(2)}  ` +
        `(goal: at most 1.5; 1 is linear)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
