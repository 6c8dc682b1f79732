import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { journey } from './harness';
import {
  asRgb,
  eventually,
  glyphColours,
  openApp,
  paintedBackground,
  tabBar,
  waitForFocusedTab,
} from './page';

// Backgrounds of the two colour schemes, as the browser reports them.
const darkBackground = 'rgb(25, 28, 26)';
const lightBackground = 'rgb(251, 253, 248)';

interface Painted {
  screen: string;
  tabBar: string;
  glyphs: string[];
}

async function painted(page: Page): Promise<Painted> {
  return {
    screen: await paintedBackground(page.getByTestId('screen-Home')),
    tabBar: await paintedBackground(tabBar(page)),
    glyphs: await glyphColours(page.getByTestId('theme-toggle')),
  };
}

function waitForTheme(page: Page, name: string, background: string, glyph: string) {
  return eventually(
    `the ${name} theme is painted`,
    () => painted(page),
    (seen) =>
      seen.screen === asRgb(background) &&
      seen.tabBar === asRgb(background) &&
      seen.glyphs.length > 0 &&
      seen.glyphs.every((colour) => colour === glyph),
  );
}

journey(
  'the theme toggle switches the painted colours from dark to light and back',
  async (page) => {
    await openApp(page);
    await waitForFocusedTab(page, 'Home');
    const toggle = page.getByRole('button', { name: 'Switch theme' });

    // The app starts dark every time, with a white toggle glyph.
    await waitForTheme(page, 'dark', darkBackground, 'rgb(255, 255, 255)');

    await toggle.click();
    await waitForTheme(page, 'light', lightBackground, 'rgb(0, 0, 0)');

    await toggle.click();
    await waitForTheme(page, 'dark', darkBackground, 'rgb(255, 255, 255)');
  },
);

journey('the theme chosen stays while moving between tabs', async (page) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await waitForTheme(page, 'light', lightBackground, 'rgb(0, 0, 0)');

  await page.getByTestId('tab-More').click();
  await waitForFocusedTab(page, 'More');
  await page.getByTestId('tab-Home').click();
  await waitForFocusedTab(page, 'Home');

  const seen = await painted(page);
  assert.equal(seen.screen, asRgb(lightBackground));
});
