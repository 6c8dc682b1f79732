/*
 * Drives the app through its address: a share path loaded first, one pushed into the history of a
 * running page, and paths that are not share links. Both ways in end at one helper, which waits
 * for the FileInfo tab and then compares the name shown with the seeded file's.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, tab, waitForFocusedTab } from './page';
import { files, sharePath } from './service';

const videos = files.liveVideos();
const [first, second] = videos.map((file) => file._id);

/** The Video Player tab shows the details of the file with this id. */
async function waitForFileInfoId(page: Page, id: string): Promise<void> {
  await waitForFocusedTab(page, 'FileInfo');
  // The id must belong to `videos`; for any other, `find` gives undefined and reading the name
  // below throws.
  const file = videos.find((video) => video._id === id)!;
  await expect(page.getByTestId('file-name'), `the Video Player tab shows ${id}`).toHaveText(
    file.name!,
  );
  await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
}

test('a share link opened as the page address lands on the Video Player tab', async ({ page }) => {
  await openApp(page, sharePath(first));

  await waitForFileInfoId(page, first);
});

/** A link followed while the page runs: the address changes without loading the page again. */
async function followInPage(page: Page, pathname: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    // `pushState` fires no popstate event by itself, so without this dispatch a listener for it
    // would not hear of the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
}

test('a share link that arrives while the app runs moves to that file', async ({ page }) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');

  await followInPage(page, sharePath(first));
  await waitForFileInfoId(page, first);

  await followInPage(page, sharePath(second));
  await waitForFileInfoId(page, second);
});

test('the tab bar still works after arriving through a share link', async ({ page }) => {
  await openApp(page, sharePath(first));
  await waitForFileInfoId(page, first);

  await tab(page, 'Home').click();
  await waitForFocusedTab(page, 'Home');
  await tab(page, 'FileInfo').click();
  // Choosing the tab in the bar leaves its parameters as they were.
  await waitForFileInfoId(page, first);
});

// The last path is a valid share path plus one segment, so matching only the start of a path would
// fail here.
for (const pathname of ['/elsewhere', '/some/deeper/path', `${sharePath(first)}/extra`]) {
  test(`another path under the origin (${pathname}) lands on Home`, async ({ page }) => {
    await openApp(page, pathname);

    await waitForFocusedTab(page, 'Home');
  });
}
