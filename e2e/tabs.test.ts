/*
 * Drives the tab bar and checks what follows: the focused tab, the glyph colours, the screen shown
 * and the page's path. The colour checks read every tab's glyph and compare the whole set with one
 * expected record, so a tab that keeps the accent colour after losing focus fails too.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  asRgb,
  iconColours,
  openApp,
  screenOf,
  tab,
  tabBarLabels,
  tabs,
  type TabRoute,
  waitForFocusedTab,
} from './page';

test('the app opens on Home with the five tabs in order', async ({ page }) => {
  await openApp(page);

  await waitForFocusedTab(page, 'Home');
  expect(await tabBarLabels(page)).toEqual(tabs.map(({ label }) => label));
});

/** Glyph colour of every tab, keyed by route. */
async function glyphsByTab(page: Page): Promise<Record<string, string[]>> {
  // Each tab is read at the same time and becomes a route and colours pair, which the next line
  // turns into the record.
  const entries = await Promise.all(
    tabs.map(async ({ route }) => [route, await iconColours(tab(page, route))] as const),
  );
  return Object.fromEntries(entries);
}

/** The focused tab's glyph is in the accent colour, every other one grey. */
async function waitForGlyphColours(page: Page, focused: TabRoute): Promise<void> {
  const accent = asRgb('#00A76F');
  const grey = asRgb('#52555A');
  const wanted = Object.fromEntries(
    tabs.map(({ route }) => [route, [route === focused ? accent : grey]]),
  );
  // Polled because the colours may be painted after the focus moves; each try reads all the tabs
  // afresh.
  await expect
    .poll(() => glyphsByTab(page), { message: `only the ${focused} glyph is in the accent colour` })
    .toEqual(wanted);
}

test('tapping each tab focuses it, and Home again afterwards', async ({ page }) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');
  await waitForGlyphColours(page, 'Home');

  // Home is focused already, so the walk starts at the second tab and comes back to the first at
  // the end: 2, 3, 4, 5, 1.
  for (const { route } of [...tabs.slice(1), tabs[0]]) {
    await tab(page, route).click();
    await waitForFocusedTab(page, route);
    await waitForGlyphColours(page, route);
  }
});

test('the Video Player tab chosen in the bar has no file to show', async ({ page }) => {
  await openApp(page);
  await tab(page, 'FileInfo').click();
  await waitForFocusedTab(page, 'FileInfo');

  const fileInfo = screenOf(page, 'FileInfo');
  await expect(fileInfo.getByText('No File/Link selected to Open')).toBeVisible();
  await expect(fileInfo.getByTestId('features')).toBeVisible();
  await expect(fileInfo.getByTestId('uploader-card')).toHaveCount(0);
});

test('each tab is a link: a click with the control key opens its page beside this one', async ({
  page,
}) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');

  // The wait for the new page is set up before the click, so a page that opens at once is not
  // missed.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    tab(page, 'RecentFiles').click({ modifiers: ['Control'] }),
  ]);
  expect(new URL(opened.url()).pathname).toBe('/RecentFiles');
  await opened.close();
  // The page the click came from stays where it was.
  await waitForFocusedTab(page, 'Home');

  await tab(page, 'RecentFiles').click();
  await waitForFocusedTab(page, 'RecentFiles');
  expect(new URL(page.url()).pathname).toBe('/RecentFiles');
});
