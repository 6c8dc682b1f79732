// The system Chromium for Jest tests that need a real browser; none is ever downloaded.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, otherwise `chromium` on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const candidate = dir && path.join(dir, 'chromium');
    if (candidate && isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * `describe` when there is a browser, otherwise `describe.skip` with a notice; under CI=true a
 * missing browser is a failure, so a run that checked nothing never passes for a green one.
 */
export function describeWithChromium(): jest.Describe {
  if (findChromium()) return describe;
  if (process.env.CI === 'true') throw new Error('No Chromium: set CHROMIUM_PATH');
  console.warn('No Chromium found (CHROMIUM_PATH or chromium on PATH): browser tests skipped');
  return describe.skip;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    // Without these Chromium waits on services it cannot reach from a closed network.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}
