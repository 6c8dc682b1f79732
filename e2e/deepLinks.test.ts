import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { journey } from './harness';
import { eventually, openApp, tab, textOf, waitForFocusedTab } from './page';

interface CatalogueFile {
  _id: string;
  status?: string;
}

function catalogueIds(): string[] {
  const file = path.join(__dirname, '..', 'dev-service', 'catalogue', 'catalogue.json');
  const { files } = JSON.parse(readFileSync(file, 'utf8')) as { files: CatalogueFile[] };
  return files.filter((entry) => entry.status === 'live').map((entry) => entry._id);
}

const [firstId, secondId] = catalogueIds();

async function waitForFileInfoId(page: Page, id: string): Promise<void> {
  await waitForFocusedTab(page, 'FileInfo');
  await eventually(
    `the Video Player tab shows id ${id}`,
    () => textOf(page, 'fileinfo-id'),
    (shown) => shown === id,
  );
}

journey('a share link opened as the page address lands on the Video Player tab', async (page) => {
  await openApp(page, `/app/${firstId}`);

  await waitForFileInfoId(page, firstId);
  assert.equal(await textOf(page, 'fileinfo-src'), '', 'a share link carries no src');
});

/** A link followed while the page runs: the address changes without loading the page again. */
async function followInPage(page: Page, pathname: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
}

journey('a share link that arrives while the app runs moves to that file', async (page) => {
  await openApp(page);
  await waitForFocusedTab(page, 'Home');

  await followInPage(page, `/app/${firstId}`);
  await waitForFileInfoId(page, firstId);

  await followInPage(page, `/app/${secondId}`);
  await waitForFileInfoId(page, secondId);
});

journey('the tab bar still works after arriving through a share link', async (page) => {
  await openApp(page, `/app/${firstId}`);
  await waitForFileInfoId(page, firstId);

  await tab(page, 'Home').click();
  await waitForFocusedTab(page, 'Home');
  await tab(page, 'FileInfo').click();
  // Choosing the tab in the bar leaves its parameters as they were.
  await waitForFileInfoId(page, firstId);
});

for (const pathname of ['/elsewhere', '/some/deeper/path', `/app/${firstId}/extra`]) {
  journey(`another path under the origin (${pathname}) lands on Home`, async (page) => {
    await openApp(page, pathname);

    await waitForFocusedTab(page, 'Home');
  });
}
