// Browser journeys: builds the web preview once for a free port, serves it there together with
// the development service, and runs every e2e/*.test.ts against it in one headless Chromium.
// Extra arguments go to node's test runner, e.g. `node e2e/run.mjs --test-name-pattern=theme`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { startServiceProcess } from '../dev-service/serviceProcess.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');
const artifactsDir = path.join(root, 'e2e-artifacts');
/**
 * Compared as lower-case text, so CI=True counts; an unset variable becomes "undefined" and counts
 * as no.
 */
const inCI = ['true', '1'].includes(String(process.env.CI).toLowerCase());

function loud(lines) {
  const bar = '!'.repeat(78);
  console.log(`\n${bar}\n${lines.map((line) => `!!! ${line}`).join('\n')}\n${bar}\n`);
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so that the service can bind the same number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The service's address is compiled into the bundle, so the port has to be chosen before the
 * build. The build's output is captured and printed only on failure; a build ended by a signal has
 * a null status, and the signal's name is reported instead.
 */
function buildPreview(outputDir, origin) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    // --clear: the transform cache does not know the settings are baked into the bundle, so
    // without it a build can come out with the service address of an earlier build.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        TIVENORE_SERVICE_BASE_URL: `${origin}/api/v1/`,
        TIVENORE_SERVICE_WEB_ORIGIN: origin,
        TIVENORE_GEO_SERVICE_BASE_URL: origin,
      },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`web preview build failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`web preview built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Paths are relative to the repository root, which is the working directory the test runner is
 * started in.
 */
function journeyFiles() {
  return readdirSync(e2eDir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  // Without a browser, a CI run fails with 1, while a developer's machine gets a loud notice and
  // 0, so the skip does not break local scripts.
  if (!chromium) {
    if (inCI) {
      console.error('No Chromium found (PATH or CHROMIUM_PATH): CI must run the browser journeys.');
      return 1;
    }
    loud([
      'BROWSER JOURNEYS SKIPPED: no Chromium on this machine.',
      'Install it (apt-get install chromium) or set CHROMIUM_PATH to run them.',
    ]);
    return 0;
  }

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-e2e-'));
  mkdirSync(artifactsDir, { recursive: true });
  let service;
  let child;
  // Can run at any stage: the optional calls pass over a service or child not yet started. The
  // test runner is told to stop before the service it talks to, and the build directory goes last,
  // once nothing serves from it.
  const stop = async () => {
    child?.kill('SIGTERM');
    await service?.stop();
    rmSync(buildDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => stop().finally(() => process.exit(130)));
  }

  try {
    buildPreview(buildDir, origin);
    service = await startServiceProcess({ port, previewDir: buildDir, quiet: true });
    console.log(`preview and service on ${service.origin}, Chromium at ${chromium}`);
    // Extra arguments stand before the file names so that node reads them as its own options. The
    // journeys learn the origin, the artifacts folder and the browser through the environment.
    child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-timeout=120000',
        ...process.argv.slice(2),
        ...journeyFiles(),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_ORIGIN: origin,
          E2E_ARTIFACTS: artifactsDir,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    // A runner ended by a signal reports a null status, which counts as failure 1. Clearing child
    // then keeps stop() from signalling a process that has already exited.
    const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
    child = undefined;
    return code;
  } catch (error) {
    console.error(error.message);
    return 1;
  } finally {
    await stop();
  }
}

process.exit(await main());
