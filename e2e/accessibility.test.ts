// What a keyboard, a finger and a screen reader meet: focus that stays on the screen shown,
// targets a finger can hit, one typeface, a slider that says where the video is, and no
// serious axe finding on the main screens in either theme.
import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, screenOf, tab, tabBar, tabs, waitForFocusedTab } from './page';
import { longVideo, openPlayer, playedSeconds, playsPast } from './player';
import { files, sharePath } from './service';

/** Where the keyboard focus is: inside which screen, or the tab bar, and what it is called. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const screen = element?.closest('[data-testid^="screen-"]')?.getAttribute('data-testid');
    const inTabBar = Boolean(element?.closest('[role="tablist"]'));
    const name = element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    return { where: inTabBar ? 'tab bar' : (screen ?? element?.tagName ?? 'none'), name };
  });
}

/** The visible controls drawn with less than 44 by 44 pixels to hit. */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'a, button, input, [role="button"], [role="link"], [role="tab"], [role="slider"]',
    );
    return Array.from(controls)
      .filter((element) => element.checkVisibility({ opacityProperty: true }))
      .map((element) => {
        const { width, height } = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return { name, width: Math.round(width), height: Math.round(height) };
      })
      .filter(({ width, height }) => width < 44 || height < 44);
  });
}

/** Every visible text (and text field) with its face; icon glyphs are left out. */
function textsOnShow(page: Page) {
  return page.evaluate(() => {
    const glyph = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}\s]+$/u;
    return Array.from(document.querySelectorAll('body *'))
      .filter((element) => element.checkVisibility())
      .filter((element) => {
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          return true;
        }
        return Array.from(element.childNodes).some(
          (child) =>
            child.nodeType === Node.TEXT_NODE &&
            (child.textContent ?? '').trim() !== '' &&
            !glyph.test(child.textContent ?? ''),
        );
      })
      .map((element) => ({
        text: (element.textContent || (element as HTMLInputElement).placeholder || '').trim(),
        face: getComputedStyle(element).fontFamily,
      }));
  });
}

/** Checks the texts on show, and that there are some: an empty page proves nothing. */
async function expectAllPoppins(page: Page, where: string): Promise<void> {
  const texts = await textsOnShow(page);
  expect(texts.length, `texts ${where}`).toBeGreaterThan(5);
  expect(
    texts.filter(({ face }) => !/^"?Poppins-/.test(face)),
    `texts not in Poppins ${where}`,
  ).toEqual([]);
  // Each of those faces has arrived: the text is drawn in it, not in a fallback.
  const faces = [...new Set(texts.map(({ face }) => face.split(',')[0].replace(/"/g, '').trim()))];
  await expect
    .poll(
      () =>
        page.evaluate(
          (names) =>
            names.filter(
              (name) =>
                ![...document.fonts].some(
                  (loaded) =>
                    loaded.family.replace(/"/g, '') === name && loaded.status === 'loaded',
                ),
            ),
          faces,
        ),
      { message: `faces not in ${where}` },
    )
    .toEqual([]);
}

test('the keyboard walks only the screen on show and the tab bar', async ({ page }) => {
  await openApp(page);
  // Every tab visited once, so each screen is in the page, covered by the next.
  for (const { route } of tabs) {
    await tab(page, route).click();
    await waitForFocusedTab(page, route);
  }
  await expectAccessible(page, 'More after every tab');

  const walk: { where: string; name: string }[] = [];
  for (let step = 0; step < 14; step++) {
    await page.keyboard.press('Tab');
    walk.push(await focused(page));
  }
  const reached = walk.filter(({ where }) => where !== 'BODY');
  expect(reached.filter(({ where }) => where !== 'screen-More' && where !== 'tab bar')).toEqual([]);
  // More's own links come in their order, and the walk goes on into the tab bar.
  const moreLinks = reached.filter(({ where }) => where === 'screen-More').map(({ name }) => name);
  expect(moreLinks.slice(0, 4)).toEqual([
    'Community',
    'Video channel',
    'Photo profile',
    'Privacy Policy',
  ]);
  expect(reached.some(({ where }) => where === 'tab bar')).toBe(true);
});

test.describe('targets a finger can hit', () => {
  test('Home, the file details, the player and the document screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('link-submit')).toBeVisible();
    expect(await smallTargets(page), 'on Home').toEqual([]);

    // A video whose uploader has links, so the card shows its row of link glyphs.
    const video = files.liveVideo();
    await openApp(page, sharePath(video._id));
    await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
    await expect(page.getByTestId('social-links').getByRole('link').first()).toBeVisible();
    expect(await smallTargets(page), 'on the file details').toEqual([]);

    await page.getByRole('button', { name: 'Open File' }).click();
    await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
    await playsPast(page, 0);
    await page.getByTestId('player-play-pause').click();
    expect(await smallTargets(page), 'in the player').toEqual([]);
    // The slider's track is drawn thin; its touch area is a finger tall.
    const slider = await page.getByRole('slider').boundingBox();
    expect(slider?.height).toBeGreaterThanOrEqual(44);

    await openApp(page, sharePath(files.pdf()._id));
    await page.getByRole('button', { name: 'Open File' }).click();
    await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
    expect(await smallTargets(page), 'on the document screen').toEqual([]);

    // The lists with a row each: the video played above and the document saved now.
    await page.getByTestId('download-button').click();
    await expect(page.getByTestId('download-button')).toHaveAccessibleName('Saved');
    await page.goBack();
    await tab(page, 'RecentFiles').click();
    await waitForFocusedTab(page, 'RecentFiles');
    await expect(page.getByTestId('delete-recent').first()).toBeVisible();
    expect(await smallTargets(page), 'on Recent Files').toEqual([]);
    await tab(page, 'FileManager').click();
    await waitForFocusedTab(page, 'FileManager');
    await expect(page.getByTestId('delete-download').first()).toBeVisible();
    expect(await smallTargets(page), 'on Downloads').toEqual([]);
  });
});

test('every text is drawn in Poppins: tabs, the link field, buttons and the save progress', async ({
  page,
}) => {
  await openApp(page);
  await expect(tabBar(page).getByText('Recent Files')).toBeVisible();
  await expect(page.getByTestId('link-input')).toBeVisible();
  await expectAllPoppins(page, 'on Home');
  await expect(page.getByTestId('link-input')).toHaveCSS('font-family', /^"?Poppins-/);

  await openPlayer(page, longVideo());
  await page.getByTestId('show-more-videos').click();
  await expect(page.getByTestId('video-list-more')).toBeVisible();
  await expect(page.getByTestId('download-button')).toBeVisible();
  await expectAllPoppins(page, 'in the player');

  // The label while saving is the same text in the same face.
  await page.route('**/media/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByTestId('download-button').click();
  await expect(page.getByTestId('download-button')).toHaveAccessibleName(/^Saving\.\.\./);
  await expectAllPoppins(page, 'while saving');
});

test('the position slider says where the video is, in media time', async ({ page }) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 1);
  await page.getByTestId('player-play-pause').click();
  const slider = page.getByRole('slider', { name: 'Position' });
  const seconds = await playedSeconds(page);
  await expect(slider).toHaveAttribute('aria-valuemin', '0');
  await expect(slider).toHaveAttribute('aria-valuemax', '120');
  await expect(slider).toHaveAttribute('aria-valuenow', String(seconds));
  await expect(slider).toHaveAttribute(
    'aria-valuetext',
    `00:00:${String(seconds).padStart(2, '0')} of 00:02:00`,
  );
  await expectAccessible(page, 'the player');
});

test.describe('axe finds nothing serious beyond the brand colours', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme: Home, the file details, the player and the document screen`, async ({
      page,
    }) => {
      const switchTheme = async () => {
        if (theme === 'light') await page.getByRole('button', { name: 'Switch theme' }).click();
      };
      await openApp(page);
      await switchTheme();
      await expectAccessible(page, 'Home');

      const video = files.liveVideo();
      await openApp(page, sharePath(video._id));
      await switchTheme();
      await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
      await expectAccessible(page, 'the file details');

      await page.getByRole('button', { name: 'Open File' }).click();
      await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
      await page.getByTestId('show-more-videos').click();
      await expect(page.getByTestId('video-list')).toBeVisible();
      await expectAccessible(page, 'the player with the list');

      await openApp(page, sharePath(files.pdf()._id));
      await switchTheme();
      await page.getByRole('button', { name: 'Open File' }).click();
      await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
      await expectAccessible(page, 'the document screen');
    });
  }
});
