// What a keyboard, a finger and a screen reader meet: focus that stays on the screen shown,
// targets a finger can hit, one typeface, a slider that says where the video is, a named
// update dialog, and no serious axe finding on any screen, state or menu in either theme.
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openApp, screenOf, tab, tabBar, tabs, waitForFocusedTab } from './page';
import { longVideo, openPlayer, playedSeconds, playsPast, showControls } from './player';
import { files, shareLink, sharePath, unknownId } from './service';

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

/**
 * Holds back the page's requests to `pattern` until the returned release is called, so that a
 * state the user sees only while something loads stays on show for the audit.
 */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** The app in `theme`: it starts dark each time, so the light one is chosen in the header. */
async function inTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  if (theme === 'light') await page.getByRole('button', { name: 'Switch theme' }).click();
}

/** Opens the player's menu on `button`, audits it, and closes it with a tap on the button. */
async function expectMenuAccessible(page: Page, button: string, name: string, theme: string) {
  if (!(await page.getByTestId(button).isVisible())) await showControls(page);
  const at = (await page.getByTestId(button).boundingBox())!;
  await page.getByTestId(button).click();
  await expect(page.getByRole('menu', { name })).toBeVisible();
  await expectAccessible(page, `the ${name} menu (${theme})`);
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page.getByRole('menu', { name })).toBeHidden();
}

test.describe('axe finds nothing serious beyond the brand colours', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme: Home, the copied link, a message, and the library tabs empty and filled`, async ({
      page,
    }) => {
      await openApp(page);
      await inTheme(page, theme);
      await expectAccessible(page, `Home (${theme})`);

      // A copied share link offered above the link box, and the box's message about a link.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate(
        (link) => navigator.clipboard.writeText(link),
        shareLink(files.pdf()._id),
      );
      await tab(page, 'More').click();
      await waitForFocusedTab(page, 'More');
      await expectAccessible(page, `More (${theme})`);
      await tab(page, 'Home').click();
      await expect(page.getByTestId('copied-link-card')).toBeVisible();
      await page.getByLabel('Paste Tivenore URL here...').first().fill('not a link');
      await page.getByLabel('Paste Tivenore URL here...').first().press('Enter');
      await expect(page.getByTestId('snackbar')).toBeVisible();
      await expectAccessible(page, `Home with the copied link and a message (${theme})`);

      for (const route of ['RecentFiles', 'FileManager'] as const) {
        await tab(page, route).click();
        await waitForFocusedTab(page, route);
        await expect(
          screenOf(page, route).getByText(/^No (Recent Files|Downloads Yet)$/),
        ).toBeVisible();
        await expectAccessible(page, `${route}, empty (${theme})`);
      }

      // A document saved (it is recent too), then the two lists with a row, a search and the
      // undo offer of a delete.
      await openApp(page, sharePath(files.pdf()._id));
      await inTheme(page, theme);
      await page.getByRole('button', { name: 'Open File' }).click();
      await page.getByTestId('download-button').click();
      await expect(page.getByTestId('download-button')).toHaveAccessibleName('Saved');
      await page.getByTestId('document-back').click();
      await tab(page, 'RecentFiles').click();
      await expect(page.getByTestId('recent-row')).toHaveCount(1);
      await expectAccessible(page, `Recent Files with a row (${theme})`);
      await tab(page, 'FileManager').click();
      await expect(page.getByTestId('download-row')).toHaveCount(1);
      await page.getByTestId('sort-name').click();
      await expectAccessible(page, `Downloads with a row (${theme})`);
      await page.getByLabel('Search downloads').fill('nothing like it');
      await expect(page.getByText('No files match')).toBeVisible();
      await expectAccessible(page, `Downloads, nothing found (${theme})`);
      await page.getByLabel('Search downloads').fill('');
      await page.getByTestId('delete-download').click();
      await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
      await expectAccessible(page, `Downloads with the undo offer (${theme})`);
    });

    test(`in the ${theme} theme: the file details loading, live, not live and unknown`, async ({
      page,
    }) => {
      await openApp(page);
      await inTheme(page, theme);
      await tab(page, 'FileInfo').click();
      await expect(page.getByText('No File/Link selected to Open')).toBeVisible();
      await expectAccessible(page, `the file details without a file (${theme})`);

      const release = await holdRequests(page, '**/appuser/file_info_v3');
      await page.getByTestId('tab-Home').click();
      const field = page.getByLabel('Paste Tivenore URL here...').first();
      await field.fill(shareLink(files.liveVideo()._id));
      await field.press('Enter');
      await expect(page.getByRole('button', { name: 'Fetching Link Details...' })).toBeVisible();
      await expectAccessible(page, `the file details while they load (${theme})`);
      release();
      await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
      await expect(page.getByTestId('share-link-qr').locator('svg')).toHaveCount(1);
      await expectAccessible(page, `the file details of a live video (${theme})`);

      await page.unroute('**/appuser/file_info_v3');
      for (const [id, what] of [
        [files.notLive()._id, 'a file that is not live'],
        [unknownId, 'a file the service does not know'],
      ] as const) {
        await tab(page, 'Home').click();
        await field.fill(shareLink(id));
        await field.press('Enter');
        await expect(
          page.getByText(/^(File Link Broken\. Try Another File|Update App or File is Deleted\.)$/),
        ).toBeVisible();
        await expectAccessible(page, `the file details of ${what} (${theme})`);
      }
    });

    test(`in the ${theme} theme: the player loading, playing, each menu, its list, and the local player`, async ({
      page,
    }) => {
      const video = longVideo();
      await openApp(page, sharePath(video._id));
      await inTheme(page, theme);
      const release = await holdRequests(page, '**/media/long.mp4');
      await page.getByRole('button', { name: 'Open File' }).click();
      await expect(page.getByTestId('player-loading')).toBeVisible();
      await expectAccessible(page, `the player while the video loads (${theme})`);
      release();
      await playsPast(page, 0);
      await page.getByTestId('player-play-pause').click();
      await expectAccessible(page, `the player, paused (${theme})`);
      await page.keyboard.press('m');
      await expect(page.getByTestId('player-muted')).toBeVisible();
      await expectAccessible(page, `the player, muted (${theme})`);

      // Every menu, the speed menu with its chosen entry marked, a chosen shape too.
      await expectMenuAccessible(page, 'audio-menu', 'Audio tracks', theme);
      await expectMenuAccessible(page, 'subtitle-menu', 'Subtitles', theme);
      await expectMenuAccessible(page, 'speed-menu', 'Playback speed', theme);
      await page.getByTestId('aspect-menu').click();
      await page.getByTestId('aspect-menu-entry-1').click();
      await page.mouse.click(0, 0);
      await expectMenuAccessible(page, 'aspect-menu', 'Aspect ratio', theme);

      // A subtitle file added: its delay's bar, the style's dialog, its entries in the menu.
      await page.getByTestId('subtitle-menu').click();
      const subtitleFile = page.waitForEvent('filechooser');
      await page.getByTestId('subtitle-menu-add').click();
      await (
        await subtitleFile
      ).setFiles(path.join('dev-service', 'catalogue', 'media', 'harbour-dusk.srt'));
      await expect(page.getByTestId('caption-layer')).toBeVisible();
      await page.getByTestId('subtitle-menu').click();
      await page.getByTestId('subtitle-menu-delay').click();
      await page.getByTestId('subtitle-delay-later').click();
      await expectAccessible(page, `the subtitle delay (${theme})`);
      await page.getByTestId('subtitle-menu').click();
      await page.getByTestId('subtitle-menu-style').click();
      await expect(page.getByTestId('subtitle-style')).toBeVisible();
      await expectAccessible(page, `the subtitle style (${theme})`);
      await page.getByTestId('subtitle-style-done').click();
      await expect(page.getByTestId('subtitle-style')).toBeHidden();
      await expectMenuAccessible(page, 'subtitle-menu', 'Subtitles', theme);

      await page.getByTestId('show-more-videos').click();
      await expect(page.getByTestId('video-list')).toBeVisible();
      await expectAccessible(page, `the player with the list (${theme})`);

      // A video chosen through "Open Gallery" plays in the local player.
      await openApp(page);
      await inTheme(page, theme);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Open Gallery' }).click();
      await (
        await chooser
      ).setFiles(path.join(__dirname, '..', 'dev-service', 'catalogue', 'media', 'clip.mp4'));
      await expect(screenOf(page, 'LocalPlayer')).toBeVisible();
      await playsPast(page, 0);
      await expectAccessible(page, `the local player (${theme})`);
    });

    test(`in the ${theme} theme: the document screen saving and saved, a save underway in Downloads, and the update dialog`, async ({
      page,
    }) => {
      // The service announces a newer version, its answer held until the theme is chosen and
      // the document seen: the dialog covers the app from then on.
      let announce = () => {};
      const announced = new Promise<void>((resolve) => (announce = resolve));
      await page.route('**/api/v1/appuser/version', async (route) => {
        await announced;
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: { android: '99.0', ios: '99.0' } });
      });
      await openApp(page, sharePath(files.pdf()._id));
      await inTheme(page, theme);
      await page.getByRole('button', { name: 'Open File' }).click();
      await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
      await expectAccessible(page, `the document screen (${theme})`);

      const media = await holdRequests(page, '**/media/**');
      await page.getByTestId('download-button').click();
      await expect(page.getByTestId('download-button')).toHaveAccessibleName(/^Saving\.\.\./);
      await expectAccessible(page, `the document screen while it saves (${theme})`);
      media();
      await expect(page.getByTestId('download-button')).toHaveAccessibleName('Saved');
      await expectAccessible(page, `the document screen, saved (${theme})`);

      // Saved once more, held: Downloads lists the save underway above the saved file.
      const again = await holdRequests(page, '**/media/**');
      await page.getByTestId('download-button').click();
      await expect(page.getByTestId('download-button')).toHaveAccessibleName(/^Saving\.\.\./);
      await page.getByTestId('document-back').click();
      await tab(page, 'FileManager').click();
      await expect(page.getByTestId('save-row')).toBeVisible();
      await expect(page.getByTestId('download-row')).toHaveCount(1);
      await expectAccessible(page, `Downloads with a save underway (${theme})`);
      again();
      await expect(page.getByTestId('download-row')).toHaveCount(2);

      announce();
      await expect(page.getByRole('dialog', { name: 'Update Required' })).toBeVisible();
      await expectAccessible(page, `the update dialog (${theme})`);
    });
  }
});

test('the update dialog is named by its title and drawn in Poppins, its message legible', async ({
  page,
}) => {
  await page.route('**/api/v1/appuser/version', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { android: '99.0', ios: '99.0' } });
  });
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Update Required' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expectAllPoppins(page, 'with the update dialog up');
  await expect(dialog.getByText('Please update to the latest version')).toHaveCSS(
    'color',
    'rgb(99, 115, 129)',
  );
});
