// The system Chromium for Jest tests that need a real browser; none is ever downloaded. It is
// found the way the browser journeys find it.
import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

const inCI = ['true', '1'].includes(String(process.env.CI).toLowerCase());

/**
 * `describe` when there is a browser, otherwise `describe.skip` with a notice; in CI a missing
 * browser is a failure, so a run that checked nothing never passes for a green one.
 */
export function describeWithChromium(): jest.Describe {
  if (findChromium()) return describe;
  if (inCI) throw new Error('No Chromium found (PATH or CHROMIUM_PATH): CI must run browser tests');
  console.warn('No Chromium found (PATH or CHROMIUM_PATH): browser tests skipped');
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
