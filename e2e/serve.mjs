// The journeys' web server, started by Playwright (webServer in playwright.config.ts): builds
// the web preview once with settings that point at PORT, then serves it there together with
// the development service until Playwright stops it. The build's output only shows when the
// build fails, so a passing run stays readable.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServiceProcess } from '../dev-service/serviceProcess.mjs';
import { exportArgs, finishPreview, previewEnv } from '../scripts/preview.mjs';
import { stopTogether } from '../scripts/stopTogether.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT);
const origin = `http://127.0.0.1:${port}`;
const outputDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-e2e-'));
let build;
let service;

const script = stopTogether(async () => {
  build?.kill('SIGTERM');
  await service?.stop().catch(() => undefined);
  rmSync(outputDir, { recursive: true, force: true });
});

function buildPreview(env) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let output = '';
    build = spawn('npx', exportArgs(outputDir), {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    build.stdout.setEncoding('utf8').on('data', (text) => (output += text));
    build.stderr.setEncoding('utf8').on('data', (text) => (output += text));
    build.once('error', reject);
    build.once('exit', (code, signal) => {
      build = undefined;
      if (code === 0) {
        console.error(`web preview built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        resolve();
      } else {
        process.stderr.write(output);
        reject(new Error(`the web preview build failed (${code ?? signal})`));
      }
    });
  });
}

async function main() {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('PORT must be the port the journeys expect the preview on');
  }
  const env = previewEnv(origin);
  await buildPreview(env);
  if (script.stopping) return;
  finishPreview(outputDir);
  service = await startServiceProcess({ port, previewDir: outputDir, quiet: true, env });
  console.error(`preview and development service on ${service.origin}`);
  await service.exited;
  // The service went away on its own: the journeys cannot go on without it.
  await script.stop(1);
}

script.run(main);
