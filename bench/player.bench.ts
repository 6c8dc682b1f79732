// The player's two figures, from one run:
// 1. React's Profiler on the video surface over 100 progress reports (under Jest, see
//    bench/player.profile.tsx): how often each menu is drawn, and one progress report's cost
//    against one full drawing of the surface; and over 100 reports at 1.5x with the video's
//    position kept, the menus' drawings and the position's writes to the key-value store.
// 2. In Chromium, against the web preview and the development service: the time from opening
//    the player route on a catalogue video (the tap on "Open File") to its first shown frame,
//    against a bare page holding only a <video> on the same media address; rounds interleave
//    the two, each in a fresh browser context (no cache), and the figure is the ratio of the
//    medians.
// A measurement, not a test: it prints its figures and the goals beside them, and fails only
// when it cannot measure. BENCH_ROUNDS sets the number of Chromium rounds (default 9).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { buildPreview, freePort, median } from './benchTools';
import { startServiceProcess } from '../dev-service/serviceProcess.mjs';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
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

// In every page: the time of the last tap, and of the first frame any video element shows
// (requestVideoFrameCallback; loadeddata where a browser lacks it). Plain text, so the page gets
// it as written, whatever the TypeScript runner does to functions.
const INSTRUMENT = `
  addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video)) return;
    watched.add(video);
    const shown = () => (window.__frameAt ??= performance.now());
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(shown);
    else video.addEventListener('loadeddata', shown, { once: true });
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch))
    .observe(document, { childList: true, subtree: true });
`;

async function frameAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__frameAt', undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

async function playerRound(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    await page.goto(`${origin}/app/${VIDEO_ID}`);
    const open = page.getByRole('button', { name: 'Open File' });
    await open.waitFor({ timeout: 60_000 });
    await open.click();
    const frame = await frameAt(page);
    const tap = (await page.evaluate('window.__tapAt')) as number;
    return frame - tap;
  } finally {
    await context.close();
  }
}

async function bareRound(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    // Served on the preview's origin, like the app, by the browser itself.
    await context.route(`${origin}/bench-bare.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><video src="${origin}/media/${MEDIA}" autoplay muted playsinline preload="auto"></video>`,
      }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/bench-bare.html`);
    // From the start of the navigation: the page's time origin.
    return await frameAt(page);
  } finally {
    await context.close();
  }
}

async function browserFigures(work: string) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (PATH or CHROMIUM_PATH) for the browser half');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const previewDir = path.join(work, 'preview');
  const env = buildPreview(origin, previewDir);
  const service = await startServiceProcess({ port, previewDir, quiet: true, env });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    // One unmeasured round of each warms the service and the browser's own start-up.
    await playerRound(browser, origin);
    await bareRound(browser, origin);
    const player: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // Alternating which goes first spreads a burst of load on the machine over both.
      if (round % 2 === 0) {
        player.push(await playerRound(browser, origin));
        bare.push(await bareRound(browser, origin));
      } else {
        bare.push(await bareRound(browser, origin));
        player.push(await playerRound(browser, origin));
      }
    }
    return { player, bare };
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

    const { player, bare } = await browserFigures(work);
    const ratio = median(player) / median(bare);
    console.log(`\nChromium, open to first shown frame, ${rounds} interleaved rounds:`);
    console.log(`  player route ("Open File" tapped): ${spread(player)}`);
    console.log(`  bare <video> page:                 ${spread(bare)}`);
    console.log(`  ratio of the medians: ${ratio.toFixed(2)}  (goal: at most 1.5)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
