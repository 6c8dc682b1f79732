/*
 * Follows share links into the app and checks what the user gets: file details, a refusal, the
 * no-file view or the screen a file opens in. Links arrive three ways: pasted into the field on
 * Home, as the path the app is opened with, or pushed into the history of the running app.
 * Expected names, uploaders and outcomes come from the service's catalogue. Two loops register
 * tests while the module loads, one per spelling of a link and one per catalogue file, so a newly
 * seeded file gets its test without any edit here.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import {
  catalogue,
  files,
  isLive,
  isVideo,
  shareLink,
  sharePath,
  unknownId,
  uploaderOf,
} from './service';
// The app's version name is the package's version (app.config.ts reads it from there).
import { version } from '../package.json';
import { CARD_NAME_LENGTH, displayName } from '../src/utils/displayName';

const LINK_FIELD = 'Paste Tivenore URL here...';

// A link in capitals passes the link check like any other; the service decides what it names.
for (const [written, idOf] of [
  ['as shared', (id: string) => id],
  ['in capitals', (id: string) => id.toUpperCase()],
] as const) {
  // Only the id goes through `idOf`; whatever `shareLink` puts around it keeps its case.
  test(`a share link pasted on Home ${written} opens the file with its uploader card`, async ({
    page,
  }) => {
    const video = files.liveVideo();
    const uploader = uploaderOf(video);
    await openApp(page);
    await waitForFocusedTab(page, 'Home');

    await page
      .getByLabel(LINK_FIELD)
      .first()
      .fill(shareLink(idOf(video._id)));
    await page.getByRole('button', { name: 'Open link' }).click();

    await waitForFocusedTab(page, 'FileInfo');
    const card = page.getByTestId('uploader-card');
    await expect(card.getByTestId('file-name')).toHaveText(video.name!);
    await expect(card.getByText(`By: ${uploader.name}`)).toBeVisible();
    // The uploader of this video needs at least one social link in the seed: with none, `kinds[0]`
    // is undefined and the named link below is never found.
    const kinds = Object.keys(uploader.social_links ?? {});
    // Counts all links in the card, so with two kinds a third link of any sort fails here.
    await expect(card.getByRole('link')).toHaveCount(kinds.length);
    await expect(card.getByRole('link', { name: `Open ${kinds[0]} link` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open File' })).toBeVisible();
  });
}

test('a link the app does not know is refused with a snackbar', async ({ page }) => {
  await openApp(page);
  const field = page.getByLabel(LINK_FIELD).first();
  // The id belongs to a live file and only the slash after it is wrong, so the refusal comes from
  // the link's form, not from a failed lookup.
  await field.fill(`${shareLink(files.liveVideo()._id)}/`);
  await field.press('Enter');

  await expect(page.getByText('Please Enter a valid Tivenore URL')).toBeVisible();
  // Home had the focus before Enter too, so this proves something only after the snackbar has
  // shown that the link was handled.
  await waitForFocusedTab(page, 'Home');
});

test('the refusal goes as soon as a valid link has opened the details', async ({ page }) => {
  const video = files.liveVideo();
  await openApp(page);
  const field = page.getByLabel(LINK_FIELD).first();
  await field.fill(`${shareLink(video._id)} `);
  await field.press('Enter');
  const refusal = page.getByText('Please Enter a valid Tivenore URL');
  // Has to come before the hidden check below, which would also pass if the message had never
  // appeared.
  await expect(refusal).toBeVisible();

  await field.fill(shareLink(video._id));
  await field.press('Enter');
  await waitForFocusedTab(page, 'FileInfo');
  // Its own time (4 s) is far from over: the message goes because the link was taken.
  await expect(refusal).toBeHidden({ timeout: 1_000 });
  await expect(page.getByTestId('uploader-card').getByTestId('file-name')).toHaveText(video.name!);
});

test('a link to a file the service does not know ends on the no-file view', async ({ page }) => {
  await openApp(page, sharePath(unknownId));

  await waitForFocusedTab(page, 'FileInfo');
  await expect(page.getByText('Update App or File is Deleted.')).toBeVisible();
  await expect(page.getByText('No File/Link selected to Open')).toBeVisible();
});

test.describe('the message about a file the service does not know', () => {
  // The message's own time is ten seconds; each step below ends well within it.
  const message = (page: Page) => page.getByText('Update App or File is Deleted.');
  // A limit above the message's own time would let these tests pass on a message that merely ran
  // out.
  const within = { timeout: 5_000 };

  test('goes as soon as the next file has opened', async ({ page }) => {
    const video = files.liveVideo();
    await openApp(page, sharePath(unknownId));
    await expect(message(page)).toBeVisible();
    // A share link followed while the app runs, as from another app.
    await page.evaluate((target) => {
      // `pushState` changes the address without a reload and fires no event, so `popstate` is
      // dispatched by hand to tell the running app. A fresh `openApp` would lose the message under
      // test.
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, sharePath(video._id));
    await expect(page.getByTestId('uploader-card').getByTestId('file-name')).toHaveText(
      video.name!,
    );
    await expect(message(page)).toBeHidden(within);
  });

  test('goes when the user leaves for another tab', async ({ page }) => {
    await openApp(page, sharePath(unknownId));
    await expect(message(page)).toBeVisible();
    await tab(page, 'Home').click();
    await waitForFocusedTab(page, 'Home');
    await expect(message(page)).toBeHidden(within);
  });
});

// Every seeded file, opened by its share link: its details, then the screen it opens in.
for (const file of catalogue.files) {
  const opens = isVideo(file) || !file.extension ? 'VLCPlayer' : 'DownloadDocument';
  const title = isLive(file) ? `opens on ${opens}` : 'cannot be opened';
  // Playwright refuses two tests with the same title in a file; the id in the title keeps files of
  // the same name apart.
  const named = file.name === undefined ? 'the file without a name' : displayName(file.name, 48);
  test(`${named} (${file._id}) ${title}`, async ({ page }) => {
    await openApp(page, sharePath(file._id));
    await waitForFocusedTab(page, 'FileInfo');
    const card = page.getByTestId('uploader-card');
    // Drawn without direction controls, and cut in the middle when very long.
    await expect(card.getByTestId('file-name')).toHaveText(
      displayName(file.name, CARD_NAME_LENGTH),
    );
    await expect(card.getByTestId('file-type')).toHaveText(`${file.extension!.toUpperCase()} File`);

    if (isLive(file)) {
      await page.getByRole('button', { name: 'Open File' }).click();
      await expect(screenOf(page, opens)).toBeVisible();
    } else {
      await page.getByRole('button', { name: 'File Link Broken. Try Another File' }).click();
      // Checked before the tab, since FileInfo is already focused when the button is pressed and
      // would pass at once.
      await expect(page.getByText('File Deleted or Using Old App Version.')).toBeVisible();
      await waitForFocusedTab(page, 'FileInfo');
    }
  });
}

test('More shows the app version', async ({ page }) => {
  await openApp(page);
  await tab(page, 'More').click();

  await waitForFocusedTab(page, 'More');
  await expect(page.getByTestId('version')).toHaveText(`v${version}`);
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
});
