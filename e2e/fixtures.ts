// The `test` every journey uses: Playwright's own, with a fresh browser context per test, plus
// the preview's origin and a guard that fails a journey when the page throws.
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

export { expect };

type JourneyFixtures = {
  /** Address of the preview and the development service, which share one origin. */
  origin: string;
  /** What the page said while the journey ran: uncaught errors, console errors, failed requests. */
  pageProblems: string[];
  noChromiumSkip: void;
  crashGuard: void;
};

function watch(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(
      `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`,
    ),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
  });
}

async function report(problems: string[], testInfo: TestInfo): Promise<void> {
  if (problems.length === 0) return;
  await testInfo.attach('page-problems.txt', {
    body: problems.join('\n'),
    contentType: 'text/plain',
  });
  for (const line of problems) console.error(`  page said ${line}`);
}

export const test = base.extend<JourneyFixtures>({
  // Without Chromium the config names no browser; the journeys are skipped (loudly, by the
  // config) instead of Playwright reaching for a browser download.
  noChromiumSkip: [
    async ({}, use, testInfo) => {
      testInfo.skip(!testInfo.project.use.launchOptions?.executablePath, 'no Chromium');
      await use();
    },
    { auto: true },
  ],
  origin: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('baseURL is not set: run the journeys with npm run test:e2e');
    await use(baseURL);
  },
  pageProblems: async ({ page }, use, testInfo) => {
    const problems: string[] = [];
    watch(page, problems);
    await use(problems);
    if (testInfo.status !== testInfo.expectedStatus) await report(problems, testInfo);
  },
  // An exception nobody caught is a crash of the app, even where the screen looked right.
  // Failing here still leaves Playwright's screenshot and trace of the failure.
  crashGuard: [
    async ({ pageProblems }, use) => {
      await use();
      const crashes = pageProblems.filter((line) => line.startsWith('uncaught: '));
      if (crashes.length > 0) throw new Error(`the page threw:\n${crashes.join('\n')}`);
    },
    { auto: true },
  ],
});
