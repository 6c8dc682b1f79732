/*
 * Reads the colours the browser paints on the Home screen, the tab bar and the theme toggle, and
 * compares them with the expected set for dark or light. The three are compared as one object, so
 * a theme that reaches only some of them fails. The toggle is the only thing that changes the
 * theme here, and moving between tabs must leave it alone.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asRgb, glyphColours, openApp, paintedBackground, tabBar, waitForFocusedTab } from './page';

// Backgrounds of the two colour schemes, as the browser reports them.
const darkBackground = 'rgb(25, 28, 26)';
const lightBackground = 'rgb(251, 253, 248)';

interface Painted {
  screen: string;
  tabBar: string;
  glyphs: string[];
}

/**
 * The three parts are read one after another, so a reading taken during a switch can mix both
 * themes; waitForTheme polls until one reading matches in full.
 */
async function painted(page: Page): Promise<Painted> {
  return {
    screen: await paintedBackground(page.getByTestId('screen-Home')),
    tabBar: await paintedBackground(tabBar(page)),
    // Each colour once: every glyph drawn in the toggle has to be in the one colour.
    glyphs: [...new Set(await glyphColours(page.getByTestId('theme-toggle')))],
  };
}

async function waitForTheme(page: Page, name: string, background: string, glyph: string) {
  await expect
    .poll(() => painted(page), { message: `the ${name} theme is painted` })
    .toEqual({
      screen: asRgb(background),
      tabBar: asRgb(background),
      glyphs: [glyph],
    });
}

test('the theme toggle switches the painted colours from dark to light and back', async ({
  page,
}) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');
  const toggle = page.getByRole('button', { name: 'Switch theme' });

  // The app starts dark every time, with a white toggle glyph.
  await waitForTheme(page, 'dark', darkBackground, 'rgb(255, 255, 255)');

  await toggle.click();
  await waitForTheme(page, 'light', lightBackground, 'rgb(0, 0, 0)');

  await toggle.click();
  await waitForTheme(page, 'dark', darkBackground, 'rgb(255, 255, 255)');
});

test('the theme chosen stays while moving between tabs', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await waitForTheme(page, 'light', lightBackground, 'rgb(0, 0, 0)');

  await page.getByTestId('tab-More').click();
  await waitForFocusedTab(page, 'More');
  await page.getByTestId('tab-Home').click();
  await waitForFocusedTab(page, 'Home');

  // Read once, without polling: light was already painted before the tabs changed, so Home has to
  // show it as soon as it is focused again.
  expect(await paintedBackground(page.getByTestId('screen-Home'))).toBe(asRgb(lightBackground));
});
