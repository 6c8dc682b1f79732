// One headless Chromium for all journeys of a run; each journey gets a fresh browser context
// (no shared storage), and a failing one leaves a screenshot whose path lands in the output.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

function fromRun(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: start the journeys with node e2e/run.mjs`);
  return value;
}

/** Address of the preview and the development service, which share one origin. */
export const origin = fromRun(process.env.E2E_ORIGIN, 'E2E_ORIGIN');
const artifacts = fromRun(process.env.E2E_ARTIFACTS, 'E2E_ARTIFACTS');

// Without these Chromium waits on services it cannot reach from a closed network.
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

let launched: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  launched ??= chromium.launch({
    executablePath: fromRun(process.env.CHROMIUM_PATH, 'CHROMIUM_PATH'),
    headless: true,
    args: chromiumArgs,
  });
  return launched;
}

after(async () => {
  if (launched) await (await launched).close();
});

function fileName(title: string): string {
  return title
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export function journey(title: string, body: (page: Page) => Promise<void>): void {
  test(title, async () => {
    const shot = path.join(artifacts, `${fileName(title)}.png`);
    // A screenshot left from an earlier run would pass for a failure of this one.
    rmSync(shot, { force: true });
    // A phone-sized window: the app is laid out for one.
    const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const pageProblems: string[] = [];
    page.on('pageerror', (error) => pageProblems.push(`uncaught: ${error.message}`));
    page.on('requestfailed', (request) =>
      pageProblems.push(
        `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`,
      ),
    );
    page.on('console', (message) => {
      if (message.type() === 'error') pageProblems.push(`console.error: ${message.text()}`);
    });
    try {
      await body(page);
      // An exception nobody caught is a crash of the app, even where the screen looked right.
      const crashes = pageProblems.filter((line) => line.startsWith('uncaught: '));
      if (crashes.length > 0) throw new Error(`the page threw:\n${crashes.join('\n')}`);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const taken = await page.screenshot({ path: shot, fullPage: true }).then(
        () => true,
        () => false,
      );
      console.error(taken ? `screenshot of the failure: ${shot}` : 'no screenshot could be taken');
      for (const line of pageProblems) console.error(`  page said ${line}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}
