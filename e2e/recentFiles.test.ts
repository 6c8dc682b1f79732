// The recent files and a saved video in the browser: a play puts the file at the head of the
// Recent Files tab (after a refresh while the tab stays mounted, and across a reload), from
// where it opens again; a video saved from the player's bar shows its progress.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { longVideo } from './player';
import { files, shareLink } from './service';

const LINK_FIELD = 'Paste Tivenore URL here...';

/** Opens a file from Home by pasting its link, as a user in the running app would. */
async function pasteLink(page: Page, id: string): Promise<void> {
  await tab(page, 'Home').click();
  await page.getByLabel(LINK_FIELD).first().fill(shareLink(id));
  await page.getByRole('button', { name: 'Open link' }).click();
  await waitForFocusedTab(page, 'FileInfo');
}

/** Plays the file shown on FileInfo until the player has loaded it, then leaves the player. */
async function playShownVideo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(1);
  await page.goBack();
  await waitForFocusedTab(page, 'FileInfo');
}

const recentNames = (page: Page) => page.getByTestId('recent-name').allInnerTexts();

test('a played video heads the Recent Files after a refresh, and opens again from there', async ({
  page,
}) => {
  const [first, second] = files.liveVideos();
  await openApp(page);
  // Shown once, so the tab stays mounted with what it read then.
  await tab(page, 'RecentFiles').click();
  await expect(page.getByText('No Recent Files')).toBeVisible();

  await pasteLink(page, first._id);
  await playShownVideo(page);
  await pasteLink(page, second._id);
  await playShownVideo(page);

  await tab(page, 'RecentFiles').click();
  await waitForFocusedTab(page, 'RecentFiles');
  await expect(page.getByText('No Recent Files')).toBeVisible();
  await page.getByTestId('refresh-recent-files').click();
  await expect.poll(() => recentNames(page)).toEqual([second.name, first.name]);

  // The list is kept by the page's storage, so a reload reads it again.
  await page.reload();
  await tab(page, 'RecentFiles').click();
  await expect.poll(() => recentNames(page)).toEqual([second.name, first.name]);

  await page.getByTestId('recent-row').first().getByTestId('open-recent').click();
  await waitForFocusedTab(page, 'FileInfo');
  await expect(page.getByTestId('uploader-card').getByTestId('file-name')).toHaveText(second.name!);
});

test('a video saved from the player shows its progress and is listed in Downloads', async ({
  page,
}) => {
  // Large enough to arrive in many pieces.
  const video = longVideo();
  await openApp(page);
  await pasteLink(page, video._id);
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();

  // A trickle, so the label has time to show the share received.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 300_000,
    uploadThroughput: -1,
  });
  const button = page.getByTestId('download-button');
  const download = page.waitForEvent('download');
  await button.click();
  await expect(button).toHaveAccessibleName(/^Saving\.\.\. \(\d{1,2}%\)$/);
  await expect(button).toHaveAccessibleName('Saved');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const saved = (await download).suggestedFilename();
  expect(saved.slice(4)).toBe(video.name);

  await page.goBack();
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-name')).toHaveText([saved]);
  await expect(page.getByTestId('download-row').getByTestId('ic_video')).toBeVisible();
});
