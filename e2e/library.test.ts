// The local library in the browser: saves stream into the page's private file system with a
// progress label and reach the browser's own downloads; the Downloads tab lists them newest
// first, opens and deletes them.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { type CatalogueFile, files, sharePath } from './service';

/** Slows the network to a trickle so a save of a small file shows its progress. */
async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const conditions = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  await conditions(bytesPerSecond);
  return async () => {
    await conditions(-1);
  };
}

/**
 * Opens a document by its share link and saves it from the document screen. The seeded
 * documents are a few hundred bytes: they arrive in one piece, so the label goes from
 * "Saving..." to "Saved" without a figure between.
 */
async function saveDocument(page: Page, file: CatalogueFile, bytesPerSecond: number) {
  await openApp(page, sharePath(file._id));
  await waitForFocusedTab(page, 'FileInfo');
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'DownloadDocument')).toBeVisible();

  const button = page.getByTestId('download-button');
  await expect(button).toHaveAccessibleName('Save');
  const unthrottle = await throttle(page, bytesPerSecond);
  const download = page.waitForEvent('download');
  await button.click();
  await expect(button).toHaveAccessibleName(/^Saving\.\.\./);
  await expect(button).toHaveAccessibleName('Saved');
  await unthrottle();
  await expect(page.getByText('File Saved Successfully.')).toBeVisible();
  const saved = (await download).suggestedFilename();
  expect(saved).toMatch(new RegExp(`^[1-9]\\d{3}${file.name!.replace('.', '\\.')}$`));
  return saved;
}

const rowNames = (page: Page) => page.getByTestId('download-name').allInnerTexts();

test('two saved documents are listed newest first, open in a new tab and delete', async ({
  page,
}) => {
  const pdf = files.pdf();
  const archive = files.otherDocument();
  const first = await saveDocument(page, pdf, 200);
  await page.getByTestId('document-back').click();
  const second = await saveDocument(page, archive, 100);
  await page.getByTestId('document-back').click();

  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-row')).toHaveCount(2);
  expect(await rowNames(page)).toEqual([second, first]);
  const newest = page.getByTestId('download-row').first();
  await expect(newest.getByText(/^\d+ secs? ago$/)).toBeVisible();
  // A browser has no folder to show: that action is not drawn.
  await expect(newest.getByTestId('open-download-folder')).toHaveCount(0);

  // The saved copy opens in a tab of its own, from the page's file system.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('download-row').last().getByTestId('open-download').click();
  const viewer = await opened;
  await expect.poll(() => viewer.url()).toMatch(/^blob:/);
  await viewer.close();

  await newest.getByTestId('delete-download').click();
  await expect(page.getByText('File deleted successfully')).toBeVisible();
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  expect(await rowNames(page)).toEqual([first]);

  // The list is the metadata file's, which a reload reads again.
  await page.reload();
  await tab(page, 'FileManager').click();
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  expect(await rowNames(page)).toEqual([first]);
});

test('with nothing saved the Downloads tab says so', async ({ page }) => {
  await openApp(page);
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByText('No Downloads Yet')).toBeVisible();
});
