// The app in the browser against a bare Expo app (bench/bare: the same component set,
// navigators and icon fonts, one button), both built with the same export settings and served
// by the development service on loopback:
// - the web JavaScript, raw and gzip (also with each app's icon glyph maps left aside), the
//   Android bundle of `expo export -p android` (a release with Firebase's files present), and
//   how much of that bundle the phone evaluates before its first screen is drawn;
// - page load to the first screen (the five tabs and the link box hit-testable and drawn)
//   against page load to the bare app's button, with the largest paint and the page's main
//   thread's work in its first 4 s;
// - a share link opened as the page address to the file's name drawn, against the same;
// - a 200 MB save, click to "Saved", against a plain fetch() of the same address read to its
//   end in the same page; the JS heaps' growth (the page's and its workers'), and the memory
//   outside them against a bare save: one worker that fetches the address and writes each piece
//   into a file of the page's file system, as the app's save ends.
// Rounds interleave the cases, each in a fresh browser profile, after one warm-up round; the
// figures are medians with their spread. A measurement, not a test: it prints its figures with
// the goals beside them, and fails only when it cannot measure. BENCH_ROUNDS sets the number of
// rounds (default 7, at least 7).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { androidStart } from './androidStart';
import { freePort, median } from './benchTools';
import { finishWebExport } from '../build/finishWebExport.mjs';
import { addToCatalogue } from '../dev-service/commands';
import { findChromium } from '../e2e/chromium';
import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';

const root = path.resolve(__dirname, '..');
const BARE = 'bench/bare';
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7) || 7);
const SAVE_BYTES = 200 * 1024 * 1024;
// The seeded video whose details a share link opens.
const VIDEO_ID = '65a0b1c2d3e4f5a6b7c8d9d1';
const VIEWPORT = { width: 390, height: 844 };

// ---------------------------------------------------------------------------------------------
// Figures

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const spread = (values: number[], unit: (value: number) => string) =>
  `${unit(median(values))} (${unit(Math.min(...values))} to ${unit(Math.max(...values))})`;

/** Ratios of each pair of one round, their median and their spread. */
function ratioOf(top: number[], bottom: number[]): string {
  const ratios = top.map((value, index) => value / bottom[index]);
  return (
    `${(median(top) / median(bottom)).toFixed(2)}x ` +
    `(rounds ${Math.min(...ratios).toFixed(2)}x to ${Math.max(...ratios).toFixed(2)}x)`
  );
}

// ---------------------------------------------------------------------------------------------
// Builds

function run(args: string[], env: NodeJS.ProcessEnv, what: string): void {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${what} failed`);
  }
  console.log(`  ${what}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

type JsSize = { raw: number; gzip: number; files: number };

function sizeOf(texts: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const text of texts) {
    const bytes = Buffer.from(text);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: texts.length };
}

// An icon set's glyph map (a name to code point table), which each app carries for the icons
// it draws: the bare app the whole Material Design Icons map of the icon library, the app its
// own map of the glyphs it cut into its fonts.
const GLYPH_MAP = /glyph-?maps?\b/i;

/** The script with the modules whose source (by its map) is a glyph map left out. */
function withoutGlyphMaps(file: string): string {
  const text = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines = text.split('\n');
  let leftOut = false;
  return lines
    .filter((line, at) => {
      if (line.startsWith('__d(')) {
        let source = '';
        for (let column = 0; column < Math.min(line.length, 4000) && !source; column += 16) {
          source = map.originalPositionFor({ line: at + 1, column }).source ?? '';
        }
        leftOut = GLYPH_MAP.test(source);
      } else if (!lines[at - 1]?.endsWith(']);') && leftOut) {
        // The rest of a definition that spans lines.
        return false;
      } else {
        leftOut = false;
      }
      return !leftOut;
    })
    .join('\n');
}

/** The scripts index.html loads before anything runs, and every script of the export. */
function webJs(outputDir: string): { start: JsSize; startWithoutGlyphs: JsSize; all: JsSize } {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(outputDir, decodeURI(match[1])),
  );
  if (started.length === 0) throw new Error(`no script in ${outputDir}/index.html`);
  const read = (file: string) => readFileSync(file, 'utf8');
  return {
    start: sizeOf(started.map(read)),
    startWithoutGlyphs: sizeOf(started.map(withoutGlyphMaps)),
    all: sizeOf(filesUnder(outputDir, '.js').map(read)),
  };
}

/** The one Android bundle of an export (Hermes bytecode, or JavaScript with --no-bytecode). */
function androidBundleFile(outputDir: string): string {
  const [bundle, ...more] = [
    ...filesUnder(outputDir, '.hbc'),
    ...filesUnder(outputDir, '.js'),
  ].filter((file) => file.includes(`${path.sep}android${path.sep}`));
  if (!bundle || more.length > 0) throw new Error(`not one Android bundle in ${outputDir}`);
  return bundle;
}

/** The public app config (what the phone's native side embeds) of the project in `projectDir`. */
function publicConfig(env: NodeJS.ProcessEnv, projectDir?: string): string {
  const args = [
    'expo',
    'config',
    ...(projectDir ? [projectDir] : []),
    '--type',
    'public',
    '--json',
  ];
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('expo config failed');
  }
  return result.stdout;
}

function androidBundle(outputDir: string): number {
  const bundles = [...filesUnder(outputDir, '.hbc'), ...filesUnder(outputDir, '.js')].filter(
    (file) => file.includes(`${path.sep}android${path.sep}`),
  );
  if (bundles.length === 0) throw new Error(`no Android bundle in ${outputDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

// ---------------------------------------------------------------------------------------------
// Services

/** The seeded catalogue plus one file of SAVE_BYTES that does not compress. */
function benchCatalogue(work: string, origin: string): { dir: string; bigId: string } {
  const seed = path.join(root, 'dev-service', 'catalogue');
  const dir = path.join(work, 'catalogue');
  mkdirSync(dir);
  copyFileSync(path.join(seed, 'catalogue.json'), path.join(dir, 'catalogue.json'));
  cpSync(path.join(seed, 'media'), path.join(dir, 'media'), {
    recursive: true,
    filter: (source) => !source.includes(`${path.sep}local`),
  });
  const big = path.join(work, 'Bench Archive.zip');
  const fd = openSync(big, 'w');
  const chunk = randomBytes(4 * 1024 * 1024);
  for (let written = 0; written < SAVE_BYTES; written += chunk.length) writeSync(fd, chunk);
  closeSync(fd);
  const added = addToCatalogue(dir, big, origin);
  rmSync(big);
  return { dir, bigId: added.id };
}

type Service = { stop: () => Promise<void> };

function startService(
  port: number,
  previewDir: string,
  catalogueDir: string,
  env: NodeJS.ProcessEnv,
): Promise<Service> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'bench', 'webService.ts'), previewDir, catalogueDir],
    { cwd: root, env: { ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      output += text;
      if (output.includes('Development service on')) resolve({ stop });
    });
    void exited.then(() => reject(new Error(`the benchmark's service stopped:\n${output}`)));
  });
}

// ---------------------------------------------------------------------------------------------
// The browser

// In every page: a check on each frame of what the round waits for, noting the time (from the
// start of the navigation) of the first frame where it holds. An element counts when the point
// at its centre hits it and every text in it has its font in (the browser draws no text while
// its web font is still coming). An icon is a private-use character that only its own face
// draws: it counts once a face of its family is loaded, as `check` also passes for a family
// nothing has declared yet (the bare app's icon asks for its face only after its first render).
// Plain text, so the page gets it as written.
const INSTRUMENT = `
  window.__bench = { marks: {}, goals: {} };
  const hits = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const ICON = /[\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFD}]/u;
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  const faceIn = (family) =>
    [...document.fonts].some((face) => face.status === 'loaded' && unquoted(face.family) === family);
  const drawn = (el, icons = true) => [el, ...el.querySelectorAll('*')].every((node) => {
    const texts = [...node.childNodes].filter((c) => c.nodeType === 3 && c.data.trim() !== '');
    if (texts.length === 0) return true;
    const s = getComputedStyle(node);
    if (!document.fonts.check(s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily)) return false;
    return !icons || !texts.some((c) => ICON.test(c.data)) || faceIn(unquoted(s.fontFamily.split(',')[0]));
  });
  const ready = (el) => !!el && hits(el) && drawn(el);
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text) return node.parentElement;
    }
    return null;
  };
  window.__bench.goals = {
    firstScreen: () => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      return tabs.length === 5 && tabs.every(ready) &&
        ready(document.querySelector('[data-testid="link-input"]'));
    },
    bareButton: () => ready(document.querySelector('[data-testid="bare-button"]')),
    // Shown beside it: the same button counted before its icon's face is in.
    bareButtonWithoutIcon: () => {
      const button = document.querySelector('[data-testid="bare-button"]');
      return !!button && hits(button) && drawn(button, false);
    },
    fileName: () => ready(byText(window.__benchName)),
  };
  addEventListener('pointerdown', () => (window.__bench.tapAt = performance.now()), true);
  const tick = () => {
    // The frame's time once its layout is done: what the checks themselves cost (more elements
    // to look at in one app than in the other) is the benchmark's work, not the app's.
    document.documentElement.getBoundingClientRect();
    const at = performance.now();
    for (const [name, goal] of Object.entries(window.__bench.goals)) {
      if (window.__bench.marks[name] === undefined && document.body && goal()) {
        window.__bench.marks[name] = at;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The largest paint so far: the browser's own figure of when the page looked done.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

type Round = {
  context: BrowserContext;
  page: Page;
  pids: () => number[];
  /** The page's JS heap and every one of its workers' heaps, in bytes. */
  heapBytes: () => Promise<number>;
};

let profiles = 0;

/**
 * Reads the JS heaps of the page and of the workers it starts: a CDP session of the page attached
 * to every worker it starts (workers started by workers too), whose heaps are read through it.
 */
async function heapReader(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers = new Set<string>();
  const answers = new Map<number, (result: { usedSize?: number }) => void>();
  let nextId = 1;
  const toWorker = (sessionId: string, method: string, params: object = {}) =>
    new Promise<{ usedSize?: number }>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      const message = JSON.stringify({ id, method, params });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => resolve({}));
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.add(sessionId);
    void toWorker(sessionId, 'Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId) workers.delete(sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message) as { id?: number; result?: { usedSize?: number } };
    if (answer.id !== undefined) answers.get(answer.id)?.(answer.result ?? {});
    if (answer.id !== undefined) answers.delete(answer.id);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return async () => {
    const page = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const inWorkers = await Promise.all(
      [...workers].map(async (id) => (await toWorker(id, 'Runtime.getHeapUsage')).usedSize ?? 0),
    );
    return inWorkers.reduce((sum, used) => sum + used, page);
  };
}

/** A fresh profile on disk (the origin-private file system of a private one lives in memory). */
async function freshRound(work: string, executablePath: string, name = ''): Promise<Round> {
  const userDataDir = path.join(work, `profile-${++profiles}`);
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: VIEWPORT,
    acceptDownloads: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  await context.addInitScript({ content: `window.__benchName = ${JSON.stringify(name)};` });
  await context.addInitScript({ content: INSTRUMENT });
  const page = context.pages()[0] ?? (await context.newPage());
  const heapBytes = await heapReader(context, page);
  return { context, page, pids: () => browserProcesses(userDataDir), heapBytes };
}

type Instrumented = { __bench?: { marks: Record<string, number>; tapAt?: number } };

// Predicates go to the page as functions: the service's content policy refuses evaluating text.
async function markOf(page: Page, goal: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (globalThis as Instrumented).__bench?.marks[name],
    goal,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

type StartRound = {
  /** Each goal's time from the start of the navigation. */
  marks: number[];
  /** The largest paint's time, from the start of the navigation. */
  largestPaint: number;
  /** The page's main thread's busy time in its first 4 s. */
  mainThreadMs: number;
};

const MAIN_THREAD_WINDOW_MS = 4000;

async function loadRound(
  work: string,
  executablePath: string,
  address: string,
  goals: string[],
  name?: string,
): Promise<StartRound> {
  const round = await freshRound(work, executablePath, name);
  try {
    // The renderer's busy time, summed by the browser over its main thread's tasks.
    const cdp = await round.context.newCDPSession(round.page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0;
    const before = await taskSeconds();
    await round.page.goto(address);
    const marks = [];
    for (const goal of goals) marks.push(await markOf(round.page, goal));
    await round.page.waitForFunction(
      (windowMs) => performance.now() >= windowMs,
      MAIN_THREAD_WINDOW_MS,
      { timeout: 60_000 },
    );
    const mainThreadMs = ((await taskSeconds()) - before) * 1000;
    const largestPaint = await round.page.evaluate(
      () => (globalThis as { __bench?: { largestPaint?: number } }).__bench?.largestPaint ?? NaN,
    );
    return { marks, largestPaint, mainThreadMs };
  } finally {
    await round.context.close();
  }
}

// Memory: the proportional set size of the browser's processes (the browser, its renderer,
// GPU and utility processes), less the JS heaps of the page and its workers, read every 50 ms.
function browserProcesses(userDataDir: string): number[] {
  const parents = new Map<number, number>();
  let browser: number | undefined;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (browser === undefined) {
        const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
        if (cmdline.includes(`--user-data-dir=${userDataDir}\0`) && !cmdline.includes('--type=')) {
          browser = Number(entry);
        }
      }
    } catch {
      // The process ended meanwhile.
    }
  }
  if (browser === undefined) return [];
  const tree = new Set([browser]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return [...tree];
}

function pssBytes(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

type Transfer = {
  ms: number;
  heapGrowth: number;
  outsideHeapPeak: number;
  /** The peak less the same memory just before the transfer. */
  outsideHeapGrowth: number;
};

/** Samples memory while `work` runs; `work` resolves with its own time. */
async function sampled(round: Round, work: () => Promise<number>): Promise<Transfer> {
  const heap = round.heapBytes;
  const pids = round.pids();
  if (pids.length === 0) throw new Error('the browser processes could not be found');
  const heapBefore = await heap();
  let heapPeak = heapBefore;
  const outsideBefore = pssBytes(pids) - heapBefore;
  let outsidePeak = outsideBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const used = await heap().catch(() => heapPeak);
      heapPeak = Math.max(heapPeak, used);
      outsidePeak = Math.max(outsidePeak, pssBytes(round.pids()) - used);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    const time = await work();
    return {
      ms: time,
      heapGrowth: heapPeak - heapBefore,
      outsideHeapPeak: outsidePeak,
      outsideHeapGrowth: outsidePeak - outsideBefore,
    };
  } finally {
    sampling = false;
    await sampler;
  }
}

/** Opens the large file's document screen, where both the save and the plain fetch start. */
async function documentScreen(work: string, executablePath: string, origin: string, id: string) {
  const round = await freshRound(work, executablePath);
  await round.page.goto(`${origin}/app/${id}`);
  const open = round.page.getByRole('button', { name: 'Open File' });
  await open.waitFor({ timeout: 60_000 });
  await open.click();
  await round.page
    .getByTestId('download-button')
    .and(round.page.getByRole('button', { name: 'Save' }))
    .waitFor({ timeout: 60_000 });
  return round;
}

async function saveRound(work: string, executablePath: string, origin: string, id: string) {
  const round = await documentScreen(work, executablePath, origin, id);
  try {
    return await sampled(round, async () => {
      const download = round.page.waitForEvent('download', { timeout: 300_000 });
      await round.page.getByTestId('download-button').click();
      const handle = await round.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="download-button"]')?.getAttribute('aria-label') ===
            'Saved' && performance.now(),
        undefined,
        { timeout: 300_000, polling: 'raf' },
      );
      const savedAt = (await handle.jsonValue()) as number;
      const tapAt = await round.page.evaluate(() => (globalThis as Instrumented).__bench?.tapAt);
      if (tapAt === undefined) throw new Error('the click on Save was not seen');
      await download;
      return savedAt - tapAt;
    });
  } finally {
    await round.context.close();
  }
}

async function fetchRound(
  work: string,
  executablePath: string,
  origin: string,
  id: string,
  media: string,
) {
  const round = await documentScreen(work, executablePath, origin, id);
  try {
    return await sampled(round, () =>
      round.page.evaluate(async (address) => {
        const started = performance.now();
        const response = await fetch(address, { cache: 'no-store' });
        const reader = response.body!.getReader();
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
        }
        if (received === 0) throw new Error('the plain fetch read nothing');
        return performance.now() - started;
      }, media),
    );
  } finally {
    await round.context.close();
  }
}

/**
 * The bare save: one worker of the page fetches the address and writes each piece as it
 * arrives into a file of the page's file system through a synchronous handle, as the app's
 * save ends, with nothing of the app around it. What the app's save costs in memory beyond the
 * work itself shows against this.
 */
async function bareSaveRound(
  work: string,
  executablePath: string,
  origin: string,
  id: string,
  media: string,
) {
  const round = await documentScreen(work, executablePath, origin, id);
  try {
    return await sampled(round, () =>
      round.page.evaluate(async (address) => {
        const code = `onmessage = async ({ data: address }) => {
          const root = await navigator.storage.getDirectory();
          const file = await root.getFileHandle('bench-bare-save', { create: true });
          const handle = await file.createSyncAccessHandle();
          const reader = (await fetch(address, { cache: 'no-store' })).body.getReader();
          let at = 0;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            at += handle.write(value, { at });
          }
          handle.close();
          postMessage(at);
        };`;
        const started = performance.now();
        const worker = new Worker(URL.createObjectURL(new Blob([code])));
        const written = await new Promise<number>((resolve, reject) => {
          worker.onmessage = ({ data }) => resolve(data as number);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage(address);
        });
        worker.terminate();
        if (written === 0) throw new Error('the bare save wrote nothing');
        return performance.now() - started;
      }, media),
    );
  } finally {
    await round.context.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (PATH or CHROMIUM_PATH) to measure in');
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-bench-web-'));
  const services: Service[] = [];
  try {
    const appPort = await freePort();
    const barePort = await freePort();
    const app = `http://127.0.0.1:${appPort}`;
    const bare = `http://127.0.0.1:${barePort}`;
    const appEnv = previewEnv(app);
    const bareEnv = previewEnv(bare);

    console.log('Building (the same export settings for both):');
    const appWeb = path.join(work, 'app-web');
    const bareWeb = path.join(work, 'bare-web');
    // With source maps, which name the modules of each script (the pages never ask for them).
    const withMaps = (args: string[]) => [...args.slice(0, 6), '--source-maps', ...args.slice(6)];
    run(withMaps(exportArgs(appWeb)), appEnv, 'app, web');
    run(withMaps(exportArgs(bareWeb, BARE)), bareEnv, 'bare app, web');
    // The export's own finishing step for both; the font preloads are the app's own page's.
    finishPreview(appWeb);
    finishWebExport(bareWeb);
    // The phones' build as `expo export -p android` makes it, a release with no setting of the
    // web's, the app's with Firebase's configuration files present (the fixtures), as a store
    // build has them: Hermes bytecode for the size, and plain JavaScript with its map to run.
    const phoneEnv = {
      ...process.env,
      TIVENORE_FIREBASE_ANDROID_CONFIG: path.join(root, 'native/fixtures/google-services.json'),
      TIVENORE_FIREBASE_IOS_CONFIG: path.join(root, 'native/fixtures/GoogleService-Info.plist'),
    };
    const android = ['expo', 'export', '--platform', 'android', '--output-dir'];
    const script = ['--no-bytecode', '--source-maps'];
    const appAndroid = path.join(work, 'app-android');
    const bareAndroid = path.join(work, 'bare-android');
    const appAndroidJs = path.join(work, 'app-android-js');
    const bareAndroidJs = path.join(work, 'bare-android-js');
    run([...android, appAndroid], phoneEnv, 'app, android');
    run([...android, bareAndroid, BARE], phoneEnv, 'bare app, android');
    run([...android, appAndroidJs, ...script], phoneEnv, 'app, android, JavaScript');
    run([...android, bareAndroidJs, ...script, BARE], phoneEnv, 'bare app, android, JavaScript');
    const appStart = await androidStart(
      androidBundleFile(appAndroidJs),
      publicConfig(phoneEnv),
      'TivenoreApp',
      'screen-Home',
    );
    const bareStart = await androidStart(
      androidBundleFile(bareAndroidJs),
      publicConfig(phoneEnv, BARE),
      'main',
      'bare-button',
    );

    const appJs = webJs(appWeb);
    const bareJs = webJs(bareWeb);
    const appPhone = androidBundle(appAndroid);
    const barePhone = androidBundle(bareAndroid);

    const catalogue = benchCatalogue(work, app);
    const media = `${app}/media/local/${catalogue.bigId}.zip`;
    services.push(await startService(appPort, appWeb, catalogue.dir, appEnv));
    services.push(await startService(barePort, bareWeb, catalogue.dir, bareEnv));
    const videoName = (
      JSON.parse(readFileSync(path.join(catalogue.dir, 'catalogue.json'), 'utf8')) as {
        files: { _id: string; name?: string }[];
      }
    ).files.find((file) => file._id === VIDEO_ID)?.name;
    if (!videoName) throw new Error(`no catalogue file ${VIDEO_ID}`);

    const first = () => loadRound(work, executablePath, `${app}/`, ['firstScreen']);
    const bareFirst = () =>
      loadRound(work, executablePath, `${bare}/`, ['bareButton', 'bareButtonWithoutIcon']);
    const link = () =>
      loadRound(work, executablePath, `${app}/app/${VIDEO_ID}`, ['fileName'], videoName);
    const save = () => saveRound(work, executablePath, app, catalogue.bigId);
    const plain = () => fetchRound(work, executablePath, app, catalogue.bigId, media);
    const bareSave = () => bareSaveRound(work, executablePath, app, catalogue.bigId, media);

    console.log(`\nWarm-up round, then ${rounds} interleaved rounds (fresh profile each)...`);
    await first();
    await bareFirst();
    await link();
    await plain();
    await bareSave();
    await save();
    const starts = {
      first: [] as StartRound[],
      bare: [] as StartRound[],
      link: [] as StartRound[],
    };
    const saves: Transfer[] = [];
    const fetches: Transfer[] = [];
    const bareSaves: Transfer[] = [];
    for (let round = 0; round < rounds; round++) {
      // Alternating the order spreads a burst of load on the machine over every case.
      const cases: (() => Promise<void>)[] = [
        async () => void starts.first.push(await first()),
        async () => void starts.bare.push(await bareFirst()),
        async () => void starts.link.push(await link()),
        async () => void saves.push(await save()),
        async () => void fetches.push(await plain()),
        async () => void bareSaves.push(await bareSave()),
      ];
      if (round % 2 === 1) cases.reverse();
      for (const step of cases) await step();
      process.stdout.write(`  round ${round + 1} done\n`);
    }
    const markOfRounds = (of: StartRound[], index = 0) => of.map((start) => start.marks[index]);
    const firstScreen = markOfRounds(starts.first);
    const bareButton = markOfRounds(starts.bare);

    const row = (what: string, figure: string, goal: string) =>
      console.log(`${what.padEnd(62)}${figure.padEnd(40)}goal ${goal}`);
    const sizes = (top: number, bottom: number, unit = kb) =>
      `${(top / bottom).toFixed(2)}x (${unit(top)} / ${unit(bottom)})`;
    console.log('\nmeasure'.padEnd(63) + 'app / bare app (or save / its comparison)'.padEnd(40));
    row('web JS loaded at start, raw', sizes(appJs.start.raw, bareJs.start.raw), '<= 1.15x');
    row('web JS loaded at start, gzip', sizes(appJs.start.gzip, bareJs.start.gzip), '<= 1.15x');
    row(
      "  the same, raw, each app's icon glyph map left aside",
      sizes(appJs.startWithoutGlyphs.raw, bareJs.startWithoutGlyphs.raw),
      '(for comparison)',
    );
    row(
      '  the same, gzip',
      sizes(appJs.startWithoutGlyphs.gzip, bareJs.startWithoutGlyphs.gzip),
      '(for comparison)',
    );
    row(
      `  every script of the export (${appJs.all.files} / ${bareJs.all.files}), raw`,
      sizes(appJs.all.raw, bareJs.all.raw),
      '(for comparison)',
    );
    row('  the same, gzip', sizes(appJs.all.gzip, bareJs.all.gzip), '(for comparison)');
    row('Android bundle (expo export -p android, Hermes)', sizes(appPhone, barePhone), '<= 1.3x');
    row(
      '  its JavaScript evaluated before the first screen draws',
      sizes(appStart.evaluatedBytes, bareStart.evaluatedBytes),
      '(Home and the file details only)',
    );
    row(
      "  the same, of each bundle's JavaScript",
      `${kb(appStart.evaluatedBytes)} of ${kb(appStart.bundleBytes)} / ${kb(bareStart.evaluatedBytes)} of ${kb(bareStart.bundleBytes)}`,
      '(for comparison)',
    );
    row(
      'page load -> five tabs and link box / bare button',
      ratioOf(firstScreen, bareButton),
      '<= 1.15x',
    );
    row(
      '  largest paint',
      ratioOf(
        starts.first.map((start) => start.largestPaint),
        starts.bare.map((start) => start.largestPaint),
      ),
      '(for comparison)',
    );
    row(
      `  main thread's work in the first ${MAIN_THREAD_WINDOW_MS / 1000} s`,
      ratioOf(
        starts.first.map((start) => start.mainThreadMs),
        starts.bare.map((start) => start.mainThreadMs),
      ),
      '(for comparison)',
    );
    row(
      'share link as address -> file name drawn / bare button',
      ratioOf(markOfRounds(starts.link), bareButton),
      '<= 1.3x',
    );
    row(
      '200 MB save, click -> "Saved" / plain fetch read to its end',
      ratioOf(
        saves.map((s) => s.ms),
        fetches.map((f) => f.ms),
      ),
      '<= 1.5x',
    );
    row(
      'the same save: JS heap growth at peak (page and workers)',
      spread(
        saves.map((s) => s.heapGrowth),
        mb,
      ),
      '< 20 MB',
    );
    row(
      'the same save: memory outside the JS heaps at peak / bare save',
      ratioOf(
        saves.map((s) => s.outsideHeapPeak),
        bareSaves.map((f) => f.outsideHeapPeak),
      ),
      '<= 1.2x',
    );
    const detail: [string, number[], (value: number) => string][] = [
      ['app first screen', firstScreen, ms],
      ['bare app button', bareButton, ms],
      ['  the same, before its icon is drawn', markOfRounds(starts.bare, 1), ms],
      ['app largest paint', starts.first.map((start) => start.largestPaint), ms],
      ['bare app largest paint', starts.bare.map((start) => start.largestPaint), ms],
      ['app main thread, first 4 s', starts.first.map((start) => start.mainThreadMs), ms],
      ['bare app main thread, first 4 s', starts.bare.map((start) => start.mainThreadMs), ms],
      ['share link -> file name', markOfRounds(starts.link), ms],
      ['save, click -> "Saved"', saves.map((s) => s.ms), ms],
      ['plain fetch', fetches.map((f) => f.ms), ms],
      ['bare save', bareSaves.map((f) => f.ms), ms],
      ['save, outside the JS heaps at peak', saves.map((s) => s.outsideHeapPeak), mb],
      ['bare save, outside the JS heaps at peak', bareSaves.map((f) => f.outsideHeapPeak), mb],
      ['fetch, outside the JS heap at peak', fetches.map((f) => f.outsideHeapPeak), mb],
      ['save, growth outside the JS heaps', saves.map((s) => s.outsideHeapGrowth), mb],
      ['bare save, growth outside the JS heaps', bareSaves.map((f) => f.outsideHeapGrowth), mb],
      ['fetch, growth outside the JS heap', fetches.map((f) => f.outsideHeapGrowth), mb],
      ['bare save, JS heap growth', bareSaves.map((f) => f.heapGrowth), mb],
      ['fetch, JS heap growth', fetches.map((f) => f.heapGrowth), mb],
    ];
    console.log('\nmedians (lowest to highest):');
    for (const [what, values, unit] of detail) {
      console.log(`  ${what.padEnd(42)}${spread(values, unit)}`);
    }
    // What the app evaluates at start beyond the bare app: its own folders and its libraries.
    const bareGroups = new Set(bareStart.evaluatedBySource.map(([source]) => source));
    const beyond = appStart.evaluatedBySource
      .filter(([source]) => !bareGroups.has(source))
      .slice(0, 16)
      .map(([source, bytes]) => `${source} ${kb(bytes)}`);
    console.log('\nAndroid, evaluated before the first screen by the app alone, largest first:');
    console.log(`  ${beyond.join(', ')}`);
  } finally {
    for (const service of services) await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
