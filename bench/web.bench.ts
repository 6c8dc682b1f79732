// The app in the browser against a bare Expo app (bench/bare: the same component set,
// navigators and icon fonts, one button), both built with the same export settings and served
// by the development service on loopback:
// - the web JavaScript, raw and gzip, and the Android bundle of `expo export -p android`;
// - page load to the first screen (the five tabs and the link box hit-testable and drawn)
//   against page load to the bare app's button;
// - a share link opened as the page address to the file's name drawn, against the same;
// - a 200 MB save, click to "Saved", against a plain fetch() of the same address read to its
//   end in the same page, with the JS heap's growth and the memory outside the JS heap.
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

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { freePort, median } from './benchTools';
import { addToCatalogue } from '../dev-service/commands';
import { findChromium } from '../e2e/chromium';
import { finishWebExport } from '../scripts/finishWebExport.mjs';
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

function sizeOf(files: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** The scripts index.html loads before anything runs, and every script of the export. */
function webJs(outputDir: string): { start: JsSize; all: JsSize } {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(outputDir, decodeURI(match[1])),
  );
  if (started.length === 0) throw new Error(`no script in ${outputDir}/index.html`);
  return { start: sizeOf(started), all: sizeOf(filesUnder(outputDir, '.js')) };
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
`;

type Round = { context: BrowserContext; page: Page; pids: () => number[] };

let profiles = 0;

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
  return { context, page, pids: () => browserProcesses(userDataDir) };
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

async function loadRound(
  work: string,
  executablePath: string,
  address: string,
  goal: string,
  name?: string,
  alsoGoal?: string,
): Promise<number[]> {
  const round = await freshRound(work, executablePath, name);
  try {
    await round.page.goto(address);
    const marks = [await markOf(round.page, goal)];
    if (alsoGoal) marks.push(await markOf(round.page, alsoGoal));
    return marks;
  } finally {
    await round.context.close();
  }
}

// Memory: the proportional set size of the browser's processes (the browser, its renderer,
// GPU and utility processes), less the page's JS heap, read every 50 ms.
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
  const cdp = await round.context.newCDPSession(round.page);
  const heap = async () =>
    ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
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
    await cdp.detach().catch(() => undefined);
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
    run(exportArgs(appWeb), appEnv, 'app, web');
    run(exportArgs(bareWeb, BARE), bareEnv, 'bare app, web');
    // The export's own finishing step for both; the font preloads are the app's own page's.
    finishPreview(appWeb);
    finishWebExport(bareWeb);
    // The phones' build as `expo export -p android` makes it, with no setting of the web's.
    const android = ['expo', 'export', '--platform', 'android', '--output-dir'];
    const appAndroid = path.join(work, 'app-android');
    const bareAndroid = path.join(work, 'bare-android');
    run([...android, appAndroid], process.env, 'app, android');
    run([...android, bareAndroid, BARE], process.env, 'bare app, android');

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

    const first = async () => (await loadRound(work, executablePath, `${app}/`, 'firstScreen'))[0];
    const bareFirst = () =>
      loadRound(work, executablePath, `${bare}/`, 'bareButton', undefined, 'bareButtonWithoutIcon');
    const link = async () =>
      (await loadRound(work, executablePath, `${app}/app/${VIDEO_ID}`, 'fileName', videoName))[0];
    const save = () => saveRound(work, executablePath, app, catalogue.bigId);
    const plain = () => fetchRound(work, executablePath, app, catalogue.bigId, media);

    console.log(`\nWarm-up round, then ${rounds} interleaved rounds (fresh profile each)...`);
    await first();
    await bareFirst();
    await link();
    await plain();
    await save();
    const figures = {
      first: [] as number[],
      bare: [] as number[],
      bareWithoutIcon: [] as number[],
      link: [] as number[],
    };
    const saves: Transfer[] = [];
    const fetches: Transfer[] = [];
    for (let round = 0; round < rounds; round++) {
      // Alternating the order spreads a burst of load on the machine over every case.
      const cases: (() => Promise<void>)[] = [
        async () => void figures.first.push(await first()),
        async () => {
          const [button, withoutIcon] = await bareFirst();
          figures.bare.push(button);
          figures.bareWithoutIcon.push(withoutIcon);
        },
        async () => void figures.link.push(await link()),
        async () => void saves.push(await save()),
        async () => void fetches.push(await plain()),
      ];
      if (round % 2 === 1) cases.reverse();
      for (const step of cases) await step();
      process.stdout.write(`  round ${round + 1} done\n`);
    }

    const row = (what: string, figure: string, goal: string) =>
      console.log(`${what.padEnd(62)}${figure.padEnd(40)}goal ${goal}`);
    console.log('\nmeasure'.padEnd(63) + 'app / bare app (or save / fetch)'.padEnd(40));
    row(
      'web JS loaded at start, raw',
      `${(appJs.start.raw / bareJs.start.raw).toFixed(2)}x (${kb(appJs.start.raw)} / ${kb(bareJs.start.raw)})`,
      '<= 1.15x',
    );
    row(
      'web JS loaded at start, gzip',
      `${(appJs.start.gzip / bareJs.start.gzip).toFixed(2)}x (${kb(appJs.start.gzip)} / ${kb(bareJs.start.gzip)})`,
      '<= 1.15x',
    );
    row(
      `  every script of the export (${appJs.all.files} / ${bareJs.all.files}), raw`,
      `${(appJs.all.raw / bareJs.all.raw).toFixed(2)}x (${kb(appJs.all.raw)} / ${kb(bareJs.all.raw)})`,
      '(for comparison)',
    );
    row(
      '  the same, gzip',
      `${(appJs.all.gzip / bareJs.all.gzip).toFixed(2)}x (${kb(appJs.all.gzip)} / ${kb(bareJs.all.gzip)})`,
      '(for comparison)',
    );
    row(
      'Android bundle (expo export -p android)',
      `${(appPhone / barePhone).toFixed(2)}x (${kb(appPhone)} / ${kb(barePhone)})`,
      '(shown, no larger than before)',
    );
    row(
      'page load -> five tabs and link box / bare button',
      ratioOf(figures.first, figures.bare),
      '<= 1.15x',
    );
    row(
      'share link as address -> file name drawn / bare button',
      ratioOf(figures.link, figures.bare),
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
      'the same save: JS heap growth at peak',
      spread(
        saves.map((s) => s.heapGrowth),
        mb,
      ),
      '< 20 MB',
    );
    row(
      'the same save: memory outside the JS heap at peak / fetch',
      ratioOf(
        saves.map((s) => s.outsideHeapPeak),
        fetches.map((f) => f.outsideHeapPeak),
      ),
      '<= 1.2x',
    );
    // The peak above includes what the page and the browser held before; the growth alone:
    const detail: [string, number[], (value: number) => string][] = [
      ['app first screen', figures.first, ms],
      ['bare app button', figures.bare, ms],
      ['  the same, before its icon is drawn', figures.bareWithoutIcon, ms],
      ['share link -> file name', figures.link, ms],
      ['save, click -> "Saved"', saves.map((s) => s.ms), ms],
      ['plain fetch', fetches.map((f) => f.ms), ms],
      ['save, outside the JS heap at peak', saves.map((s) => s.outsideHeapPeak), mb],
      ['fetch, outside the JS heap at peak', fetches.map((f) => f.outsideHeapPeak), mb],
      ['save, growth outside the JS heap', saves.map((s) => s.outsideHeapGrowth), mb],
      ['fetch, growth outside the JS heap', fetches.map((f) => f.outsideHeapGrowth), mb],
      ['fetch, JS heap growth', fetches.map((f) => f.heapGrowth), mb],
    ];
    console.log('\nmedians (lowest to highest):');
    for (const [what, values, unit] of detail) {
      console.log(`  ${what.padEnd(38)}${spread(values, unit)}`);
    }
  } finally {
    for (const service of services) await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
