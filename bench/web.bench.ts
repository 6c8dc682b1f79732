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
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeSync,
  readFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidStart } from './androidStart';
import { freePort, runBenchmark } from './benchTools';
import {
  androidBundle,
  androidBundleFile,
  kb,
  mb,
  ms,
  phoneBuildEnv,
  publicConfig,
  ratioOf,
  root,
  run,
  withMaps,
  type Service,
  spread,
  startService,
  webJs,
} from './builds';
import {
  loadRound,
  MAIN_THREAD_WINDOW_MS,
  freshRound,
  type Instrumented,
  pssBytes,
  type Round,
  type StartRound,
} from './pageRounds';
import { finishWebExport } from '../build/finishWebExport.mjs';
import { addToCatalogue } from '../dev-service/commands';
import { findChromium } from '../e2e/chromium';
import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';

const BARE = 'bench/bare';
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7) || 7);
const SAVE_BYTES = 200 * 1024 * 1024;
// The seeded video whose details a share link opens.
const VIDEO_ID = '65a0b1c2d3e4f5a6b7c8d9d1';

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

/**
 * One round on the large file's document screen, in a fresh profile: `measure` resolves with its
 * own time while the memory is sampled.
 */
async function documentRound(
  work: string,
  executablePath: string,
  origin: string,
  id: string,
  measure: (page: Round['page']) => Promise<number>,
): Promise<Transfer> {
  const round = await documentScreen(work, executablePath, origin, id);
  try {
    return await sampled(round, () => measure(round.page));
  } finally {
    await round.context.close();
  }
}

/** The app's save, from the click on Save to "Saved". */
async function timeSave(page: Round['page']): Promise<number> {
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await page.getByTestId('download-button').click();
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="download-button"]')?.getAttribute('aria-label') ===
        'Saved' && performance.now(),
    undefined,
    { timeout: 300_000, polling: 'raf' },
  );
  const savedAt = (await handle.jsonValue()) as number;
  const tapAt = await page.evaluate(() => (globalThis as Instrumented).__bench?.tapAt);
  if (tapAt === undefined) throw new Error('the click on Save was not seen');
  await download;
  return savedAt - tapAt;
}

/** A plain fetch() of the same address in the same page, read to its end. */
function timePlainFetch(page: Round['page'], media: string): Promise<number> {
  return page.evaluate(async (address) => {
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
  }, media);
}

/**
 * The bare save: one worker of the page fetches the address and writes each piece as it
 * arrives into a file of the page's file system through a synchronous handle, as the app's
 * save ends, with nothing of the app around it. What the app's save costs in memory beyond the
 * work itself shows against this.
 */
function timeBareSave(page: Round['page'], media: string): Promise<number> {
  return page.evaluate(async (address) => {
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
  }, media);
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
    run(withMaps(exportArgs(appWeb)), appEnv, 'app, web');
    run(withMaps(exportArgs(bareWeb, BARE)), bareEnv, 'bare app, web');
    // The export's own finishing step for both; the font preloads are the app's own page's.
    finishPreview(appWeb);
    finishWebExport(bareWeb);
    // The phones' build as `expo export -p android` makes it, a release with no setting of the
    // web's, the app's with Firebase's configuration files present (the fixtures), as a store
    // build has them: Hermes bytecode for the size, and plain JavaScript with its map to run.
    const phoneEnv = phoneBuildEnv();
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
    const onDocument = (measure: (page: Round['page']) => Promise<number>) => () =>
      documentRound(work, executablePath, app, catalogue.bigId, measure);
    const save = onDocument(timeSave);
    const plain = onDocument((page) => timePlainFetch(page, media));
    const bareSave = onDocument((page) => timeBareSave(page, media));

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

runBenchmark(main);
