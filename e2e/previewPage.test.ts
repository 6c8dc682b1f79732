// The preview's page as the development service serves it: a loading state before the script
// has arrived, and the app at work under the page's content policy with nothing refused.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { openPlayer, playsPast } from './player';
import { files, sharePath } from './service';

/** Every refusal of the content policy, as Chromium reports it: on the console, or a request. */
function policyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'csp') refusals.push(`refused: ${request.url()}`);
  });
  return refusals;
}

test('the page draws a loading state before its script has arrived', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });

  // Deferred, the held script also holds back DOMContentLoaded: the page is drawn before it.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  release();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});

test('the app runs under the page’s content policy with nothing refused', async ({ page }) => {
  const refusals = policyRefusals(page);
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  await expect(page.getByRole('tablist')).toBeVisible();

  // Fonts, pictures, the service's API and the location lookup, media and its thumbnails.
  await openPlayer(page, files.liveVideo());
  await playsPast(page, 0);

  // A save: the page's private file system, a blob handed to the browser's download.
  const pdf = files.pdf();
  await openApp(page, sharePath(pdf._id));
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('download-button').click();
  await expect(page.getByTestId('download-button')).toHaveAccessibleName('Saved');
  await download;
  await page.getByTestId('document-back').click();
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-row')).toHaveCount(1);

  // The other theme repaints with the same styles machinery.
  await page.getByRole('button', { name: 'Switch theme' }).first().click();
  await tab(page, 'More').click();
  await waitForFocusedTab(page, 'More');

  expect(refusals).toEqual([]);
});
