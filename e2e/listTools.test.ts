// Undo, find and sort on the library tabs in the browser: saved documents and played videos,
// searched by name whatever the case and accents, sorted, deleted with the undo offer, and
// deleted for good once the offer ends (leaving the tab ends it at once).
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { type CatalogueFile, files, findFile, sharePath } from './service';

async function saveDocument(page: Page, file: CatalogueFile): Promise<void> {
  await openApp(page, sharePath(file._id));
  await waitForFocusedTab(page, 'FileInfo');
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
  await page.getByTestId('download-button').click();
  await expect(page.getByTestId('download-button')).toHaveAccessibleName('Saved');
  await page.getByTestId('document-back').click();
}

/** The names in the Download folder of the page's private file system. */
function savedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
      for await (const key of folder.keys()) names.push(key);
    } catch {
      // No folder: nothing saved.
    }
    return names;
  });
}

const rowNames = (page: Page) => page.getByTestId('download-name').allInnerTexts();

test('Downloads: count and size, a search, the size order, and a delete undone then done', async ({
  page,
}) => {
  const pdf = files.pdf();
  const archive = files.otherDocument();
  await saveDocument(page, pdf);
  await saveDocument(page, archive);
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-row')).toHaveCount(2);
  const [newest, oldest] = await rowNames(page);

  await expect(page.getByTestId('list-summary')).toHaveText(/^2 files · \d/);
  await page.getByLabel('Search downloads').fill(pdf.name!.slice(0, 7).toUpperCase());
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  await expect(page.getByTestId('list-summary')).toHaveText(/^1 of 2 files · /);
  await page.getByLabel('Search downloads').fill('');

  // The PDF is the larger of the two.
  await page.getByTestId('sort-size').click();
  await expect.poll(() => rowNames(page)).toEqual([oldest, newest]);
  await page.getByTestId('sort-newest').click();
  await expect.poll(() => rowNames(page)).toEqual([newest, oldest]);

  await page.getByTestId('download-row').first().getByTestId('delete-download').click();
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  // The offer says which file went, as its row named it.
  await expect(page.getByTestId('snackbar')).toContainText(`Deleted "${newest}"`);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => rowNames(page)).toEqual([newest, oldest]);
  expect(await savedFiles(page)).toContain(newest);

  await page.getByTestId('download-row').first().getByTestId('delete-download').click();
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  // The file stays until the offer ends; leaving the tab ends it.
  expect(await savedFiles(page)).toContain(newest);
  await tab(page, 'Home').click();
  await expect.poll(() => savedFiles(page)).not.toContain(newest);
  await tab(page, 'FileManager').click();
  await expect.poll(() => rowNames(page)).toEqual([oldest]);
  await page.reload();
  await tab(page, 'FileManager').click();
  await expect.poll(() => rowNames(page)).toEqual([oldest]);
});

test("Downloads: found and sorted by the files' own names, the digits the save adds aside", async ({
  page,
}) => {
  // Each draw of the page's random numbers is a little lower than the one before, across the
  // page's loads too, so the file saved first gets the larger four digits in front of its
  // name: ordered by the saved names, the later save would come first whatever its name.
  await page.addInitScript(() => {
    Math.random = () => {
      const next = Number(sessionStorage.getItem('draw') ?? 1) * 0.99;
      sessionStorage.setItem('draw', String(next));
      return next;
    };
  });
  const guide = files.pdf();
  const bundle = files.otherDocument();
  expect(guide.name!.localeCompare(bundle.name!)).toBeLessThan(0);
  await saveDocument(page, guide);
  await saveDocument(page, bundle);
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-row')).toHaveCount(2);
  const [bundleSaved, guideSaved] = await rowNames(page);
  expect(bundleSaved.slice(4)).toBe(bundle.name);
  expect(bundleSaved < guideSaved).toBe(true);

  await page.getByTestId('sort-name').click();
  // The rows still show the names the files were saved under.
  await expect.poll(() => rowNames(page)).toEqual([guideSaved, bundleSaved]);

  const search = page.getByLabel('Search downloads');
  await search.fill(bundle.name!.slice(0, 7).toLowerCase());
  await expect.poll(() => rowNames(page)).toEqual([bundleSaved]);
  // The digits are nobody's search: they find nothing.
  await search.fill(guideSaved.slice(0, 4));
  await expect(page.getByTestId('download-row')).toHaveCount(0);
  await expect(page.getByText('No files match')).toBeVisible();
});

test('Recent Files: a search ignoring case and accents, and a delete undone', async ({ page }) => {
  const accented = findFile('a video with an accent', (file) => /é/.test(file.name ?? ''));
  const plain = files.liveVideo();
  for (const video of [plain, accented]) {
    await openApp(page, sharePath(video._id));
    await page.getByRole('button', { name: 'Open File' }).click();
    await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
    // Loaded: the player has put the file at the head of the recent files.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(1);
  }
  await openApp(page);
  await tab(page, 'RecentFiles').click();
  await waitForFocusedTab(page, 'RecentFiles');
  const names = page.getByTestId('recent-name');
  await expect(names).toHaveText([accented.name!, plain.name!]);
  await expect(page.getByTestId('list-summary')).toHaveText('2 files');

  await page.getByLabel('Search recent files').fill('CAFE LISBOA');
  await expect(names).toHaveText([accented.name!]);
  await expect(page.getByTestId('list-summary')).toHaveText('1 of 2 files');
  await page.getByLabel('Search recent files').fill('');

  await page.getByTestId('recent-row').first().getByTestId('delete-recent').click();
  await expect(names).toHaveText([plain.name!]);
  await expect(page.getByTestId('snackbar')).toContainText(`Deleted "${accented.name}"`);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(names).toHaveText([accented.name!, plain.name!]);

  await page.getByTestId('recent-row').last().getByTestId('delete-recent').click();
  await expect(names).toHaveText([accented.name!]);
  // When the offer's time is up the entry is gone from the stored list too.
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('recentFiles') ?? ''))
    .not.toContain(plain.name!);
  await page.reload();
  await tab(page, 'RecentFiles').click();
  await expect(names).toHaveText([accented.name!]);
});
