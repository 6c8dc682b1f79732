// The app on the narrowest phones (320 points wide) against a usual one and a desktop window:
// every tab label is drawn whole, shrunk to fit where it must, as the platforms' own bars do,
// and the copied-link card keeps its button, the id and the cross on one row.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, tab, tabBar, tabs, waitForFocusedTab } from './page';
import { files, shareLink } from './service';

/** Each tab's label: its text, the size it is drawn at, and whether any of it is cut off. */
function tabLabels(page: Page) {
  return tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabButtons) =>
      tabButtons.map((button) => {
        const label = Array.from(button.querySelectorAll('[dir]')).find((node) =>
          /\p{L}/u.test(node.textContent ?? ''),
        ) as HTMLElement;
        return {
          text: label.textContent,
          size: parseFloat(getComputedStyle(label).fontSize),
          cut: label.scrollWidth > label.clientWidth,
          inside: label.getBoundingClientRect().right <= button.getBoundingClientRect().right,
        };
      }),
    );
}

for (const { width, height, shrinks } of [
  { width: 320, height: 568, shrinks: ['Recent Files', 'Video Player', 'Downloads'] },
  { width: 390, height: 844, shrinks: [] },
  { width: 1280, height: 800, shrinks: [] },
]) {
  test.describe(`in a ${width}x${height} window`, () => {
    test.use({ viewport: { width, height } });

    test('every tab label is whole, shrunk only where it would not fit', async ({ page }) => {
      await openApp(page);
      await waitForFocusedTab(page, 'Home');
      const labels = await tabLabels(page);
      expect(labels.map(({ text }) => text)).toEqual(tabs.map(({ label }) => label));
      expect(labels.filter(({ cut, inside }) => cut || !inside)).toEqual([]);
      // Drawn at the bar's 10 points unless it must shrink, and never below 7.
      for (const { text, size } of labels) {
        if (shrinks.includes(text!)) expect(size, text!).toBeLessThan(10);
        else expect(size, text!).toBe(10);
        expect(size, text!).toBeGreaterThanOrEqual(7);
      }
    });
  });
}

test.describe('on a 320-point phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the copied-link card keeps its button, the id and the cross whole on one row', async ({
    page,
  }) => {
    const video = files.liveVideo();
    // Granted once the app is up, so that it reads the clipboard first when Home comes back
    // (what an earlier journey in this browser left there is never read).
    await openApp(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((link) => navigator.clipboard.writeText(link), shareLink(video._id));
    // The clipboard is read when Home gains focus.
    await tab(page, 'More').click();
    await tab(page, 'Home').click();
    const card = page.getByTestId('copied-link-card');
    const id = card.getByTestId('copied-link-id');
    await expect(id).toHaveText(`…${video._id.slice(-6)}`);

    const parts = await Promise.all(
      ['copied-link-open', 'copied-link-id', 'copied-link-dismiss'].map((part) =>
        card.getByTestId(part).boundingBox(),
      ),
    );
    const [button, shown, cross] = parts.map((box) => box!);
    const row = (await card.boundingBox())!;
    // Side by side, inside the card, none over another.
    expect(button.x + button.width).toBeLessThanOrEqual(shown.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(cross.x);
    expect(cross.x + cross.width).toBeLessThanOrEqual(row.x + row.width);
    // One line each: the id less than two lines tall, the button's label not cut.
    const fontSize = await id.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    expect(shown.height).toBeLessThan(fontSize * 2);
    const label = card.getByTestId('copied-link-open-text');
    expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  });
});
