// The player's two figures, from one run:
// 1. React's Profiler on the video surface over 100 progress reports (under Jest, see
//    bench/player.profile.tsx): how often each menu is drawn, and one progress report's cost
//    against one full drawing of the surface; and over 100 reports at 1.5x with the video's
//    position kept, the menus' drawings and the position's writes to the key-value store.
// 2. In Chromium, against the web preview and the development service: the time from the tap on
//    "Open File" of a catalogue video's details to the video's first shown frame, against a bare
//    page whose button puts a <video> on the same media address into the page, both timed from
//    the tap. Two cases: the tap as soon as the button shows (the app's player code may still be
//    on its way), and the tap on a page that has loaded (every script in, the network quiet).
//    Rounds interleave the four, each in a fresh browser context (no cache); the figures are the
//    ratios of the medians, with the app's time split by phase (player screen, <video>, media
//    address, first frame).
// A measurement, not a test: it prints its figures and the goals beside them, and fails only
// when it cannot measure. BENCH_ROUNDS sets the number of Chromium rounds (default 9).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { buildPreview, freePort, median, runBenchmark, scriptsHolding, settle } from './benchTools';
import { startServiceProcess } from '../dev-service/serviceProcess.mjs';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const roundCount = Number(process.env.BENCH_ROUNDS ?? 9);
// The two-minute catalogue video in MP4.
const VIDEO_ID = '65a0b1c2d3e4f5a6b7c8d9d1';
const MEDIA = 'long.mp4';

type ProfileFigures = {
  watching: {
    reports: number;
    speed: number;
    mediaMs: number;
    menuRenders: Record<string, number>;
    positionWrites: number;
    allowedWrites: number;
  };
  reports: number;
  commits: number;
  menuRenders: Record<string, number>;
  fullRenderMs: number;
  progressReportMs: number;
  ratio: number;
};

function profile(work: string): ProfileFigures {
  const out = path.join(work, 'profile.json');
  const result = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_PROFILE_OUT: out },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the Profiler half of the benchmark failed');
  }
  return JSON.parse(readFileSync(out, 'utf8')) as ProfileFigures;
}

// In every page: the times (performance.now) of the last tap, of the first player screen and
// <video> element in the page, of the first address given to a media element, and of the first
// frame a video shows (requestVideoFrameCallback; loadeddata where a browser lacks it), with its
// media's metadata and the moment the page's script hears of the frame. Plain
// text, so the page gets it as written, whatever the TypeScript runner does to functions; an
// init script is not held to the page's content policy.
const INSTRUMENT = `
  window.__bench = {};
  const mark = (name) => (window.__bench[name] ??= performance.now());
  addEventListener('pointerdown', () => {
    window.__bench = {};
    mark('tap');
  }, true);
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      mark('src');
      src.set.call(this, value);
    },
  });
  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video)) return;
    watched.add(video);
    mark('video');
    // The frame counts when the browser handed it to the compositor, which draws it whatever
    // the page's own thread is doing; the page's script hears of it only when that thread is free.
    const shown = (now, frame) => {
      window.__bench.frame ??= frame?.presentationTime ?? performance.now();
      mark('heard');
    };
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(shown);
    else video.addEventListener('loadeddata', shown, { once: true });
    video.addEventListener('loadedmetadata', () => mark('metadata'), { once: true });
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="screen-VLCPlayer"]')) mark('screen');
    document.querySelectorAll('video').forEach(watch);
  }).observe(document, { childList: true, subtree: true });
`;

/** The times of one round, each from the tap, in ms. */
type Phases = {
  screen?: number;
  video: number;
  src: number;
  metadata: number;
  frame: number;
  heard: number;
};

type Marks = Partial<Record<'tap' | keyof Phases, number>>;

// Predicates and reads go to the page as functions: its content policy refuses evaluating text.
async function phasesOf(page: Page): Promise<Phases> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: Marks }).__bench.frame !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  const tap = marks.tap;
  if (tap === undefined || marks.video === undefined || marks.src === undefined) {
    throw new Error(`a round missed the tap, the video or its address: ${JSON.stringify(marks)}`);
  }
  return {
    screen: marks.screen === undefined ? undefined : marks.screen - tap,
    video: marks.video - tap,
    src: marks.src - tap,
    metadata: (marks.metadata ?? NaN) - tap,
    frame: marks.frame! - tap,
    heard: (marks.heard ?? NaN) - tap,
  };
}

// The bare page: a button that puts a <video> on the same media address into the page and plays
// it, as the app's player does (an address, then play()). Served on the preview's origin, like
// the app, by the browser itself.
function barePage(origin: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width">
<button id="open" style="width:120px;height:44px">Open File</button>
<script>
  document.getElementById('open').addEventListener('click', () => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:300px;background:#000';
    document.body.append(video);
    video.src = ${JSON.stringify(`${origin}/media/${MEDIA}`)};
    video.play();
  });
</script>`;
}

type Case = 'appSoon' | 'bareSoon' | 'appLoaded' | 'bareLoaded';

async function round(
  browser: Browser,
  origin: string,
  scripts: readonly string[],
  which: Case,
): Promise<Phases> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    await context.route(`${origin}/bench-bare.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: barePage(origin) }),
    );
    const page = await context.newPage();
    const app = which === 'appSoon' || which === 'appLoaded';
    await page.goto(app ? `${origin}/app/${VIDEO_ID}` : `${origin}/bench-bare.html`, {
      waitUntil: 'commit',
    });
    const open = page.getByRole('button', { name: 'Open File' });
    await open.waitFor({ timeout: 60_000 });
    if (which === 'appLoaded') await settle(page, scripts);
    if (which === 'bareLoaded') await settle(page, []);
    // As soon as the button shows (or once the page has settled): the tap of a user who knows
    // where it will be.
    await open.click({ timeout: 60_000 });
    return await phasesOf(page);
  } finally {
    await context.close();
  }
}

type Rounds = Record<Case, Phases[]>;

async function browserFigures(work: string): Promise<Rounds> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (PATH or CHROMIUM_PATH) for the browser half');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const previewDir = path.join(work, 'preview');
  const env = buildPreview(origin, previewDir);
  const scripts = scriptsHolding(previewDir, 'screen-VLCPlayer');
  const service = await startServiceProcess({ port, previewDir, quiet: true, env });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    const cases: Case[] = ['appSoon', 'bareSoon', 'appLoaded', 'bareLoaded'];
    // One unmeasured round of each warms the service and the browser's own start-up.
    for (const which of cases) await round(browser, origin, scripts, which);
    const rounds: Rounds = { appSoon: [], bareSoon: [], appLoaded: [], bareLoaded: [] };
    for (let n = 0; n < roundCount; n++) {
      // Alternating the order spreads a burst of load on the machine over every case.
      for (const which of n % 2 === 0 ? cases : [...cases].reverse()) {
        rounds[which].push(await round(browser, origin, scripts, which));
      }
    }
    return rounds;
  } finally {
    await browser.close();
    await service.stop();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const spread = (values: number[]) =>
  `median ${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-bench-'));
  try {
    const figures = profile(work);
    const menus = Object.entries(figures.menuRenders)
      .map(([menu, count]) => `${menu.replace(/-menu$/, '')} ${count}`)
      .join(', ');
    console.log(`Video surface, ${figures.reports} progress reports (React Profiler under Jest):`);
    console.log(`  menu renders: ${menus}  (goal: 0 each)`);
    console.log(
      `  one progress report ${ms(figures.progressReportMs)} against one full render ` +
        `${ms(figures.fullRenderMs)}: ${figures.ratio.toFixed(3)} of a full render  (goal: at most 0.25)`,
    );

    const { watching } = figures;
    const watchingMenus = Object.entries(watching.menuRenders)
      .map(([menu, count]) => `${menu.replace(/-menu$/, '')} ${count}`)
      .join(', ');
    console.log(
      `\nAt ${watching.speed}x with the position kept, ${watching.reports} progress reports ` +
        `(${(watching.mediaMs / 1000).toFixed(1)} s of media):`,
    );
    console.log(`  menu renders: ${watchingMenus}  (goal: 0 each)`);
    console.log(
      `  position writes: ${watching.positionWrites}  ` +
        `(goal: at most 1 per 5 s of media, ${watching.allowedWrites} here)`,
    );

    const rounds = await browserFigures(work);
    const frames = (which: Case) => rounds[which].map((phases) => phases.frame);
    const ratio = (app: Case, bare: Case) => median(frames(app)) / median(frames(bare));
    console.log(
      `\nChromium, tap on "Open File" to the video's first shown frame, ${roundCount} interleaved rounds:`,
    );
    console.log(`  tapped as soon as it shows:`);
    console.log(`    app:                ${spread(frames('appSoon'))}`);
    console.log(`    bare <video> page:  ${spread(frames('bareSoon'))}`);
    console.log(
      `    ratio of the medians: ${ratio('appSoon', 'bareSoon').toFixed(2)}  (goal: at most 1.5)`,
    );
    console.log(`  tapped on a loaded page (every script in, the network quiet):`);
    console.log(`    app:                ${spread(frames('appLoaded'))}`);
    console.log(`    bare <video> page:  ${spread(frames('bareLoaded'))}`);
    console.log(
      `    ratio of the medians: ${ratio('appLoaded', 'bareLoaded').toFixed(2)}  (goal: at most 1.5)`,
    );
    console.log(`  where the app's time goes, medians from the tap (soon / loaded):`);
    const phase = (which: Case, pick: (phases: Phases) => number | undefined) =>
      ms(median(rounds[which].map((phases) => pick(phases) ?? NaN)));
    const phaseRow = (what: string, pick: (phases: Phases) => number | undefined) =>
      console.log(`    ${what.padEnd(36)}${phase('appSoon', pick)} / ${phase('appLoaded', pick)}`);
    phaseRow('player screen in the page', (phases) => phases.screen);
    phaseRow('<video> element in the page', (phases) => phases.video);
    phaseRow('media address given', (phases) => phases.src);
    phaseRow('media metadata in', (phases) => phases.metadata);
    phaseRow('first frame shown', (phases) => phases.frame);
    phaseRow('  heard by the page', (phases) => phases.heard);
    console.log(`  the bare page, the same (soon / loaded):`);
    const bareRow = (what: string, pick: (phases: Phases) => number | undefined) =>
      console.log(
        `    ${what.padEnd(36)}${phase('bareSoon', pick)} / ${phase('bareLoaded', pick)}`,
      );
    bareRow('media address given', (phases) => phases.src);
    bareRow('media metadata in', (phases) => phases.metadata);
    bareRow('first frame shown', (phases) => phases.frame);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
