// Browser journeys: Debian's Chromium (never a downloaded browser) against the web preview,
// which e2e/serve.mjs builds once for a free port and serves there with the development service.
import { spawnSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

const inCI = ['true', '1'].includes(String(process.env.CI).toLowerCase());

function loud(lines: string[]): void {
  const bar = '!'.repeat(78);
  console.log(`\n${bar}\n${lines.map((line) => `!!! ${line}`).join('\n')}\n${bar}\n`);
}

/**
 * A free port of 127.0.0.1, asked of the system in a child process because the config is
 * read synchronously.
 */
function freePort(): number {
  const probe = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;
  const result = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  const port = Number(result.stdout);
  if (result.status !== 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`no free port for the preview: ${result.stderr}`);
  }
  return port;
}

// The config is read again in every worker; what the first read decides travels to the
// workers in the environment, so all of them talk to the one server.
const chromium = findChromium();
if (!chromium) {
  if (inCI) {
    throw new Error('No Chromium found (PATH or CHROMIUM_PATH): CI must run the browser journeys.');
  }
  if (!process.env.E2E_NO_CHROMIUM_SAID) {
    process.env.E2E_NO_CHROMIUM_SAID = '1';
    loud([
      'BROWSER JOURNEYS SKIPPED: no Chromium on this machine.',
      'Install it (apt-get install chromium) or set CHROMIUM_PATH to run them.',
    ]);
  }
}
process.env.E2E_PORT ??= String(freePort());
const origin = `http://127.0.0.1:${process.env.E2E_PORT}`;

// Without these Chromium waits on services it cannot reach from a closed network.
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// Journeys in files named *.serial.test.ts run one at a time, after all the others, so a
// journey that counts what the service saw (the plays of a file, say) has the service alone.
const serialJourneys = '**/*.serial.test.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e-artifacts',
  fullyParallel: true,
  forbidOnly: inCI,
  retries: 0,
  // A few browsers at once: the machine is shared with other builds.
  workers: Number(process.env.E2E_WORKERS ?? 3),
  reporter: [['list']],
  // Generous limits: on a loaded machine a first paint can take many seconds, and a waiting
  // assertion returns as soon as it holds, so a long limit costs nothing on a quiet one.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: origin,
    // A phone-sized window: the app is laid out for one.
    viewport: { width: 390, height: 844 },
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
    launchOptions: { executablePath: chromium ?? undefined, args: chromiumArgs },
  },
  projects: [
    { name: 'journeys', testIgnore: serialJourneys },
    { name: 'serial', testMatch: serialJourneys, workers: 1, dependencies: ['journeys'] },
  ],
  webServer: chromium
    ? {
        command: 'node e2e/serve.mjs',
        url: `${origin}/`,
        env: { PORT: process.env.E2E_PORT },
        // The preview build alone takes minutes on a busy machine.
        timeout: 15 * 60_000,
        reuseExistingServer: false,
        stdout: 'ignore',
        stderr: 'pipe',
        // SIGTERM lets the server remove its build folder and stop the service.
        gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
      }
    : undefined,
});
