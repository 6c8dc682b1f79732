/*
 * Checks where the app is drawn as the window's width changes: edge to edge in a phone-sized
 * window, and in a centred 390 px frame in a desktop one. The tab bar's position and the header
 * title's font size stand for the whole layout, and are compared with figures worked out from the
 * window. One group starts at 1280 by 800; the last test resizes a single running page, so it also
 * covers the state kept across the change.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asRgb, openApp, paintedBackground, screenOf, tabBar, waitForFocusedTab } from './page';
import { longVideo, openPlayer, playsPast } from './player';

// Sizes are drawn for a 375-point phone and scaled by the width of the area the app gets: in
// a 390-wide frame the header title (18 points) is 18.72 px, whatever the window's width.
const titleSize = `${(18 * 390) / 375}px`;

/**
 * A tab bar without a box yields -1 for x and width, so a comparison fails with readable numbers
 * instead of a thrown error. Rounding hides sub-pixel layout.
 */
async function box(page: Page) {
  const bar = await tabBar(page).boundingBox();
  const title = page.getByTestId('header-bar').getByText('Tivenore');
  return {
    x: Math.round(bar?.x ?? -1),
    width: Math.round(bar?.width ?? -1),
    titleSize: await title.evaluate((node) => getComputedStyle(node).fontSize),
  };
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the player's full screen fills the screen, and Esc gives the frame back", async ({
    page,
  }) => {
    await openPlayer(page, longVideo());
    await playsPast(page, 0);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect
      .poll(() => page.getByTestId('video-player').boundingBox())
      .toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    const picture = await page.locator('video').boundingBox();
    expect(picture?.height).toBe(800);
    await expect(page.getByTestId('video-info-bar')).toHaveCount(0);

    // The browser leaves full screen by itself, as on Esc.
    await page.evaluate(() => document.exitFullscreen());
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    await expect(page.getByTestId('video-info-bar')).toBeVisible();
    // y is left out of this match; x is the centred frame again, (1280 - 390) / 2 = 445.
    await expect
      .poll(() => page.getByTestId('video-player').boundingBox())
      .toMatchObject({ x: 445, width: 390, height: 300 });
  });

  test('the app is drawn in a phone-sized frame centred on the page', async ({ page }) => {
    await openApp(page);
    await waitForFocusedTab(page, 'Home');

    expect(await box(page)).toEqual({ x: (1280 - 390) / 2, width: 390, titleSize });
    const frame = await page.locator('body').boundingBox();
    expect(frame).toEqual({ x: 445, y: 0, width: 390, height: 800 });
  });
});

test('a window widened past a phone frames the app, and narrowed again fills it', async ({
  page,
}) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await page.getByTestId('tab-More').click();
  await waitForFocusedTab(page, 'More');
  expect(await box(page)).toMatchObject({ x: 0, width: 390 });

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect
    .poll(() => box(page).then(({ x, width }) => ({ x, width })))
    .toEqual({
      x: 445,
      width: 390,
    });
  // The same app, not a new one: the tab and the theme chosen before are still there.
  await waitForFocusedTab(page, 'More');
  // The theme was switched once before the resize, so this colour belongs to the switched theme; a
  // restarted app would lose that choice.
  expect(await paintedBackground(screenOf(page, 'More'))).toBe(asRgb('rgb(251, 253, 248)'));

  // 420 is wider than the 390 px frame and still expected to be filled, so framing must start
  // somewhere above 420.
  await page.setViewportSize({ width: 420, height: 800 });
  await expect
    .poll(() => box(page).then(({ x, width }) => ({ x, width })))
    .toEqual({
      x: 0,
      width: 420,
    });
});
