// What the benchmarks share: how one runs, a free loopback port, medians, the web preview built
// as the journeys build it, and the wait for a page that has loaded.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';

const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs a benchmark's `main`: a run that cannot measure says why in one line and fails, with no
 * stack, since the reason (no Chromium, a build that failed) is all the reader needs.
 */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the web preview for `origin` into `previewDir`; the environment it was built with. */
export function buildPreview(origin: string, previewDir: string): NodeJS.ProcessEnv {
  const env = previewEnv(origin);
  const build = spawnSync('npx', exportArgs(previewDir), { cwd: root, env, encoding: 'utf8' });
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error('the web preview build failed');
  }
  finishPreview(previewDir);
  return env;
}

/** The addresses of the export's scripts whose code holds `text` (a screen's test ID, say). */
export function scriptsHolding(previewDir: string, text: string): string[] {
  const folder = path.join(previewDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(path.join(folder, name), 'utf8').includes(text))
    .map((name) => `/_expo/static/js/web/${name}`);
  if (found.length === 0) throw new Error(`no script of the export holds ${text}`);
  return found;
}

/**
 * Waits until the page has loaded: its load event has passed, the scripts named are in and the
 * network has been quiet for half a second. What a user who looked at the screen a moment
 * before tapping would find.
 */
export async function settle(page: Page, scripts: readonly string[]): Promise<void> {
  await page.waitForLoadState('load');
  // A function, not text: the preview's content policy refuses to evaluate text as script.
  await page.waitForFunction(
    (names) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      return names.every((name) => loaded.some((address) => address.endsWith(name)));
    },
    scripts,
    { timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
}
