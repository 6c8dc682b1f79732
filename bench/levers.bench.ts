// What each build-time lever (build/levers.js) wins: the app built with every lever against the
// app built without that one, side by side in one run.
// - Sizes: the web's start script, raw and gzip, and the Android bundle (a release with
//   Firebase's files present, Hermes bytecode), for the levers of each.
// - Time, for the web's levers: page load to the first screen (the five tabs and the link box
//   hit-testable and drawn), and the page's main thread's work in its first 4 s, in interleaved
//   rounds over every build, each in a fresh browser profile, after one warm-up round.
// A measurement, not a test: it prints its figures and fails only when it cannot measure.
// BENCH_ROUNDS sets the rounds (default 15); BENCH_LEVERS names the levers to measure
// (comma-separated, default all).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, median, runBenchmark } from './benchTools';
import {
  androidBundle,
  kb,
  ms,
  phoneBuildEnv,
  ratioOf,
  run,
  type Service,
  spread,
  startService,
  webJs,
  withMaps,
} from './builds';
import { loadRound, type StartRound } from './pageRounds';
import { LEVERS, PHONE_LEVERS, WEB_LEVERS } from '../build/levers';
import { DEFAULT_CATALOGUE_DIR } from '../dev-service/catalogue';
import { findChromium } from '../e2e/chromium';
import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
/** Every lever, and the build with none left out ('') first. */
function chosenLevers(): string[] {
  const named = (process.env.BENCH_LEVERS ?? '').split(',').filter(Boolean);
  for (const name of named) {
    if (!LEVERS.includes(name)) throw new Error(`BENCH_LEVERS names no lever: ${name}`);
  }
  return named.length > 0 ? named : LEVERS;
}

type WebBuild = { off: string; origin: string; dir: string; start: ReturnType<typeof webJs> };

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (PATH or CHROMIUM_PATH) to measure in');
  const levers = chosenLevers();
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-bench-levers-'));
  const services: Service[] = [];
  try {
    console.log('Building the app with every lever, and without each one:');
    const web: WebBuild[] = [];
    for (const off of ['', ...levers.filter((lever) => WEB_LEVERS.includes(lever))]) {
      const origin = `http://127.0.0.1:${await freePort()}`;
      const dir = path.join(work, `web-${off || 'all'}`);
      const env = { ...previewEnv(origin, { ...process.env, BENCH_LEVER_OFF: off }) };
      run(withMaps(exportArgs(dir)), env, `web, ${off ? `without ${off}` : 'every lever'}`);
      finishPreview(dir, env);
      services.push(
        await startService(Number(new URL(origin).port), dir, DEFAULT_CATALOGUE_DIR, env),
      );
      web.push({ off, origin, dir, start: webJs(dir) });
    }
    const phoneEnv = phoneBuildEnv();
    const android = new Map<string, number>();
    for (const off of ['', ...levers.filter((lever) => PHONE_LEVERS.includes(lever))]) {
      const dir = path.join(work, `android-${off || 'all'}`);
      const args = ['expo', 'export', '--platform', 'android', '--output-dir', dir];
      run(
        args,
        { ...phoneEnv, BENCH_LEVER_OFF: off },
        `android, ${off ? `without ${off}` : 'every lever'}`,
      );
      android.set(off, androidBundle(dir));
    }

    const starts = new Map<string, StartRound[]>(web.map(({ off }) => [off, []]));
    const round = async ({ off, origin }: WebBuild) =>
      starts.get(off)!.push(await loadRound(work, executablePath, `${origin}/`, ['firstScreen']));
    if (web.length > 1) {
      console.log(`\nWarm-up round, then ${rounds} interleaved rounds (fresh profile each)...`);
      for (const build of web) await round(build);
      for (const build of web) starts.get(build.off)!.length = 0;
      for (let n = 0; n < rounds; n++) {
        // Alternating the order spreads a burst of load on the machine over every build.
        for (const build of n % 2 === 0 ? web : [...web].reverse()) await round(build);
      }
    }

    const all = web[0];
    const firstScreen = (off: string) => starts.get(off)!.map((start) => start.marks[0]);
    const mainThread = (off: string) => starts.get(off)!.map((start) => start.mainThreadMs);
    const row = (what: string, figure: string) => console.log(`  ${what.padEnd(44)}${figure}`);
    const sizes = (off: number, on: number) =>
      `${kb(off)} / ${kb(on)}: ${kb(off - on)} more without it`;
    console.log('\nwithout the lever / with every lever:');
    for (const lever of levers) {
      console.log(`\n${lever}`);
      const build = web.find(({ off }) => off === lever);
      if (build) {
        row('web JS loaded at start, raw', sizes(build.start.start.raw, all.start.start.raw));
        row('web JS loaded at start, gzip', sizes(build.start.start.gzip, all.start.start.gzip));
        row(
          'page load -> first screen',
          `${ratioOf(firstScreen(lever), firstScreen(''))}; ` +
            `${ms(median(firstScreen(lever)) - median(firstScreen('')))} more without it`,
        );
        row('  without it', spread(firstScreen(lever), ms));
        row('  with every lever', spread(firstScreen(''), ms));
        row(
          "main thread's work in the first 4 s",
          `${ratioOf(mainThread(lever), mainThread(''))}; ` +
            `${ms(median(mainThread(lever)) - median(mainThread('')))} more without it`,
        );
      }
      const phone = android.get(lever);
      if (phone !== undefined) row('Android bundle (Hermes)', sizes(phone, android.get('')!));
    }
  } finally {
    for (const service of services) await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
