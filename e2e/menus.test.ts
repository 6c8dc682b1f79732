// The player's menus open at their buttons whatever the window: on a phone's screen, on a small
// one where a long menu fits on neither side and scrolls, and in a desktop window, where the app
// is a frame in the window's middle (and a menu was drawn as far off as the frame is from the
// window's corner). Opening one never moves the frame.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, longVideo, openPlayer, playsPast } from './player';

type Box = { x: number; y: number; width: number; height: number };

// Chromium exposes no tracks of the media: the track menus hold their one entry, which closes
// them; choosing a speed or a shape leaves the menu open.
const MENUS = [
  { button: 'audio-menu', name: 'Audio tracks', last: 'audio-menu-empty', closes: true },
  { button: 'subtitle-menu', name: 'Subtitles', last: 'subtitle-menu-empty', closes: true },
  { button: 'speed-menu', name: 'Playback speed', last: 'speed-menu-entry-6', closes: false },
  { button: 'aspect-menu', name: 'Aspect ratio', last: 'aspect-menu-entry-7', closes: false },
] as const;

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The box once it stands still: a menu grows from its corner as it opens. */
async function settledBox(page: Page, target: Locator): Promise<Box> {
  let last = await boxOf(target);
  for (;;) {
    // Longer than a frame: two reads in one frame agree whatever is moving.
    await page.waitForTimeout(150);
    const now = await boxOf(target);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** Where the app is drawn: the phone frame in a desktop window, else the whole window. */
function appArea(page: Page): Box {
  const { width, height } = page.viewportSize()!;
  if (width <= 500) return { x: 0, y: 0, width, height };
  return { x: (width - 390) / 2, y: 0, width: 390, height: Math.min(height, 844) };
}

/** Where the page stands: the frame's box and how far the window has scrolled. */
function pagePlace(page: Page) {
  return page.evaluate(() => {
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height, scrolled: [window.scrollX, window.scrollY] };
  });
}

/** A tap where the button is, which the open menu's backdrop takes: it closes the menu. */
async function tapOn(page: Page, at: Box): Promise<void> {
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
}

/** Opens each menu in turn, checks where it is, chooses its last entry and closes it. */
async function expectMenusAtButtons(page: Page, area: Box): Promise<void> {
  const before = await pagePlace(page);
  for (const { button, name, last, closes } of MENUS) {
    const at = await boxOf(control(page, button));
    await control(page, button).click();
    const menu = page.getByRole('menu', { name });
    await expect(menu).toBeVisible();
    const drawn = await settledBox(page, menu);

    // Inside the app's area.
    expect(drawn.x, `${name}: left edge`).toBeGreaterThanOrEqual(area.x);
    expect(drawn.x + drawn.width, `${name}: right edge`).toBeLessThanOrEqual(area.x + area.width);
    expect(drawn.y, `${name}: top edge`).toBeGreaterThanOrEqual(area.y);
    expect(drawn.y + drawn.height, `${name}: bottom edge`).toBeLessThanOrEqual(
      area.y + area.height,
    );
    // Right under or right over its button, and across from it.
    const under = Math.abs(drawn.y - (at.y + at.height)) <= 4;
    const over = Math.abs(drawn.y + drawn.height - at.y) <= 4;
    expect({ under, over }, `${name}: next to its button`).not.toEqual({
      under: false,
      over: false,
    });
    expect(drawn.x < at.x + at.width && drawn.x + drawn.width > at.x, `${name}: across`).toBe(true);

    // Every entry can be reached, the last one too (scrolled to where the menu is short).
    await control(page, last).click();
    if (!closes) await tapOn(page, at);
    await expect(menu).toBeHidden();
    expect(await pagePlace(page), `the frame after ${name}`).toEqual(before);
  }
}

/** How opaque the menu is drawn: it fades in from nothing, and may stay there. */
function drawnOpacity(menu: Locator): Promise<number> {
  return menu
    .evaluate((node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    })
    .catch(() => 0);
}

async function openPausedPlayer(page: Page): Promise<void> {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  // Paused, the controls stay for as long as the journey looks at them.
  await control(page, 'player-play-pause').click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test.describe(`in a ${viewport.width}x${viewport.height} window`, () => {
    test.use({ viewport });

    test('each menu opens at its button, inside the app, and leaves the frame where it is', async ({
      page,
    }) => {
      await openPausedPlayer(page);
      await expectMenusAtButtons(page, appArea(page));
    });
  });
}

// A user who closes a menu and at once thinks better of it taps its button again while the
// menu still fades out.
test('each menu closed by Escape or by a tap on its button opens again at once, every time', async ({
  page,
}) => {
  await openPausedPlayer(page);
  for (const { button, name } of MENUS) {
    const at = await boxOf(control(page, button));
    const menu = page.getByRole('menu', { name });
    for (const way of ['Escape', 'a tap on its button'] as const) {
      for (let round = 1; round <= 3; round++) {
        await control(page, button).click();
        await expect
          .poll(() => drawnOpacity(menu), {
            message: `${name} opened by tap ${round} after ${way}`,
          })
          .toBe(1);
        if (way === 'Escape') await page.keyboard.press('Escape');
        else await tapOn(page, at);
      }
      await expect(menu).toBeHidden();
    }
  }
});

test.describe('in full screen from a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the frame is gone and the menus open above the bottom row, in the window', async ({
    page,
  }) => {
    await openPausedPlayer(page);
    await control(page, 'player-full-screen').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // The frame gives way to the window a frame or more after the element goes full screen.
    await expect.poll(async () => (await pagePlace(page)).width).toBe(1280);
    await expectMenusAtButtons(page, { x: 0, y: 0, width: 1280, height: 800 });
  });
});
