// Links in and out of the app in the browser: a share link copied elsewhere is offered on
// Home where the page may read the clipboard without asking, and the file details hand the
// share link on as a QR code that decodes to exactly that link.
import { type Page } from '@playwright/test';
import jsQR from 'jsqr';

import { expect, test } from './fixtures';
import { openApp, tab, waitForFocusedTab } from './page';
import { files, shareLink, sharePath, unknownId } from './service';

async function copy(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

test('a copied share link is offered once on Home and opens its details', async ({ page }) => {
  const video = files.liveVideo();
  // Granted once the app is up, so that its first read is the one below: the clipboard is the
  // browser's, and an earlier journey may have left this very link there, which the app would
  // offer at once and then, once per link, not again.
  await openApp(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await copy(page, shareLink(video._id));
  // The clipboard is read when Home gains focus.
  await tab(page, 'More').click();
  await tab(page, 'Home').click();

  const card = page.getByTestId('copied-link-card');
  await expect(card.getByTestId('copied-link-id')).toHaveText(`…${video._id.slice(-6)}`);
  await card.getByRole('button', { name: 'Open copied link' }).click();
  await waitForFocusedTab(page, 'FileInfo');
  await expect(page.getByTestId('uploader-card').getByTestId('file-name')).toHaveText(video.name!);

  // Back on Home with the same link: not offered again. Plain text is never offered.
  await tab(page, 'Home').click();
  await waitForFocusedTab(page, 'Home');
  await expect(card).toHaveCount(0);
  await copy(page, 'see you at eight');
  await tab(page, 'More').click();
  await tab(page, 'Home').click();
  await waitForFocusedTab(page, 'Home');
  await expect(card).toHaveCount(0);
});

test('without the read permission the clipboard is left alone', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-write']);
  await openApp(page);
  await copy(page, shareLink(files.liveVideo()._id));
  await tab(page, 'More').click();
  await tab(page, 'Home').click();
  await waitForFocusedTab(page, 'Home');
  await expect(page.getByLabel('Paste Tivenore URL here...').first()).toBeVisible();
  await expect(page.getByTestId('copied-link-card')).toHaveCount(0);
});

test('the file details show the share link as a QR code holding exactly it', async ({ page }) => {
  const file = files.pdf();
  await openApp(page, sharePath(file._id));
  await waitForFocusedTab(page, 'FileInfo');
  const card = page.getByTestId('share-link-card');
  await expect(card.getByTestId('share-link-text')).toHaveText(shareLink(file._id));

  // The drawing itself: an <svg>, rasterised in the page and read back by a QR decoder.
  const svg = card.getByTestId('share-link-qr').locator('svg');
  await expect(svg).toHaveCount(1);
  const pixels = await svg.evaluate(async (element) => {
    const markup = new XMLSerializer().serializeToString(element);
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await picture.decode();
    const side = 400;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, side, side);
    return { side, data: Array.from(context.getImageData(0, 0, side, side).data) };
  });
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side);
  expect(decoded?.data).toBe(shareLink(file._id));
});

test('a deleted or unknown file offers no share link to hand on', async ({ page }) => {
  await openApp(page, sharePath(files.notLive()._id));
  await expect(
    page.getByRole('button', { name: 'File Link Broken. Try Another File' }),
  ).toBeVisible();
  await expect(page.getByTestId('share-link-card')).toHaveCount(0);

  // A file that opened, then one the service does not know.
  await openApp(page, sharePath(files.pdf()._id));
  await expect(page.getByTestId('share-link-card')).toBeVisible();
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, sharePath(unknownId));
  await expect(page.getByText('No File/Link selected to Open')).toBeVisible();
  await expect(page.getByTestId('share-link-card')).toHaveCount(0);
});
