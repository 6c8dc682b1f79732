// What the benchmarks share: a free loopback port, medians, and the web preview built as the
// journeys build it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';

const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
