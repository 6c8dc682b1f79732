import assert from 'node:assert/strict';

import { journey } from './harness';
import { openApp, tab, tabBarLabels, tabs, textOf, waitForFocusedTab } from './page';

journey('the app opens on Home with the five tabs in order', async (page) => {
  await openApp(page);

  await waitForFocusedTab(page, 'Home');
  assert.deepEqual(
    await tabBarLabels(page),
    tabs.map(({ label }) => label),
  );
});

journey('tapping each tab focuses it, and Home again afterwards', async (page) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');

  for (const { route } of [...tabs.slice(1), tabs[0]]) {
    await tab(page, route).click();
    await waitForFocusedTab(page, route);
  }
});

journey('the Video Player tab chosen in the bar has no file to show', async (page) => {
  await openApp(page);
  await tab(page, 'FileInfo').click();
  await waitForFocusedTab(page, 'FileInfo');

  assert.equal(await textOf(page, 'fileinfo-id'), '');
});
