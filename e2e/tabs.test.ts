import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { journey } from './harness';
import {
  asRgb,
  eventually,
  iconColours,
  openApp,
  tab,
  tabBarLabels,
  tabs,
  type TabRoute,
  textOf,
  waitForFocusedTab,
} from './page';

journey('the app opens on Home with the five tabs in order', async (page) => {
  await openApp(page);

  await waitForFocusedTab(page, 'Home');
  assert.deepEqual(
    await tabBarLabels(page),
    tabs.map(({ label }) => label),
  );
});

/** Glyph colour of every tab, keyed by route. */
async function glyphsByTab(page: Page): Promise<Record<string, string[]>> {
  const entries = await Promise.all(
    tabs.map(async ({ route }) => [route, await iconColours(tab(page, route))] as const),
  );
  return Object.fromEntries(entries);
}

/** The focused tab's glyph is in the accent colour, every other one grey. */
function waitForGlyphColours(page: Page, focused: TabRoute) {
  const accent = asRgb('#00A76F');
  const grey = asRgb('#52555A');
  return eventually(
    `only the ${focused} glyph is in the accent colour`,
    () => glyphsByTab(page),
    (seen) =>
      tabs.every(({ route }) => {
        const colours = seen[route];
        const wanted = route === focused ? accent : grey;
        return colours.length === 1 && colours[0] === wanted;
      }),
  );
}

journey('tapping each tab focuses it, and Home again afterwards', async (page) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');
  await waitForGlyphColours(page, 'Home');

  for (const { route } of [...tabs.slice(1), tabs[0]]) {
    await tab(page, route).click();
    await waitForFocusedTab(page, route);
    await waitForGlyphColours(page, route);
  }
});

journey('the Video Player tab chosen in the bar has no file to show', async (page) => {
  await openApp(page);
  await tab(page, 'FileInfo').click();
  await waitForFocusedTab(page, 'FileInfo');

  assert.equal(await textOf(page, 'fileinfo-id'), '');
});
