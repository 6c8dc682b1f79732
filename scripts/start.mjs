// `npm start`: builds the web preview with settings that point at the development service on
// PORT (default 8080), then serves preview and service together on that one port. Share
// links printed at the end open the preview as deep links. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPortFree, portFromEnvironment } from './ports.mjs';
import { exportArgs, finishPreview, previewEnv } from './preview.mjs';
import { stopTogether } from './stopTogether.mjs';
import { startServiceProcess } from '../dev-service/serviceProcess.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let build;
let service;
let outputDir;

const script = stopTogether(async () => {
  build?.kill('SIGTERM');
  await service?.stop().catch(() => undefined);
  if (outputDir) rmSync(outputDir, { recursive: true, force: true });
});

function buildPreview(env) {
  console.log('Building the web preview (expo export -p web)...');
  return new Promise((resolve, reject) => {
    build = spawn('npx', exportArgs(outputDir), {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    build.once('error', reject);
    build.once('exit', (code, signal) => {
      build = undefined;
      if (code === 0) resolve();
      else reject(new Error(`the web preview build failed (${code ?? signal})`));
    });
  });
}

async function main() {
  const port = portFromEnvironment();
  await checkPortFree(port);
  const origin = `http://127.0.0.1:${port}`;
  const env = previewEnv(origin);
  outputDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-preview-'));
  await buildPreview(env);
  if (script.stopping) return;
  finishPreview(outputDir);
  service = await startServiceProcess({
    port,
    previewDir: outputDir,
    // `npm start -- --app-version 2.0` and the like go on to the service.
    args: process.argv.slice(2),
    env,
    echo: (text) => process.stdout.write(text),
  });
  const exitCode = await service.exited;
  // The service went away on its own (Ctrl-C reaches it too): finish cleaning up.
  await script.stop(exitCode === 0 ? 0 : 1);
}

script.run(main);
