// What the app keeps or is served cannot turn against it: a hostile HTML upload opened from
// Downloads never runs in the app's origin, odd or unreadable recent files never blank the
// app, names with direction controls or of thousands of characters are drawn safely, fonts
// that never arrive leave the text in the browser's own faces without an error, and a saved
// entry whose location names no saved file can still be removed without touching what lies there.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { findFile, sharePath } from './service';
import { CARD_NAME_LENGTH, displayName, ROW_NAME_LENGTH } from '../src/utils/displayName';

/**
 * In CSS pixels, and it has to equal the viewport width the tests run with: a wider viewport would
 * make the width checks below fail or mean nothing.
 */
const PHONE_WIDTH = 390;

/**
 * Sample files are picked by a trait instead of an id, so the catalogue may renumber its files as
 * long as one still has the trait.
 */
const hostilePage = () => findFile('hostile HTML upload', (file) => file.extension === 'html');
const spoofedName = () =>
  findFile('name with a direction override', (file) => /\u202e/.test(file.name ?? ''));
/**
 * A file without a name counts as length 0 and is passed over, and the length is in UTF-16 units.
 */
const longName = () =>
  findFile('name of thousands of characters', (file) => (file.name?.length ?? 0) >= 5_000);

/** Saves a document from its own screen and waits for the browser's download of it. */
async function saveDocument(page: Page, id: string): Promise<string> {
  await openApp(page, sharePath(id));
  await waitForFocusedTab(page, 'FileInfo');
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'DownloadDocument')).toBeVisible();
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // over before anyone listened.
  const download = page.waitForEvent('download');
  await page.getByTestId('download-button').click();
  await expect(page.getByText('File Saved Successfully.')).toBeVisible();
  const saved = (await download).suggestedFilename();
  // Leaves the document screen again, so that callers can go straight to the tab bar.
  await page.getByTestId('document-back').click();
  return saved;
}

async function width(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // The box is null for an element that is not visible. Throwing keeps a missing name from passing
  // as one that is narrow enough.
  if (!box) throw new Error('not drawn');
  return box.width;
}

/**
 * localStorage belongs to one origin, so this mark can be read here only if something wrote it
 * within the app's own origin; null means nothing did.
 */
const ranHere = (page: Page) => page.evaluate(() => localStorage.getItem('hostile-file-ran'));

test('a saved HTML upload opened from Downloads is a download and runs nowhere', async ({
  page,
}) => {
  const file = hostilePage();
  const saved = await saveDocument(page, file._id);
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  // An array asks for exactly as many elements as it has texts, so this also proves that Downloads
  // lists this one file and no other.
  await expect(page.getByTestId('download-name')).toHaveText([saved]);

  const opened: Page[] = [];
  // Listens on the whole context, since a file opened in a new tab would be a page of its own and
  // leave no trace on this one. It must be attached before the click.
  page.context().on('page', (other) => opened.push(other));
  const download = page.waitForEvent('download');
  await page.getByTestId('open-download').click();
  expect((await download).suggestedFilename()).toBe(saved);
  // Checked after the download event, when the click has had its effect; an empty list any earlier
  // would say little.
  expect(opened).toEqual([]);
  await expect(page).not.toHaveTitle('hostile script ran');
  expect(await ranHere(page)).toBeNull();
});

test('an odd recent-files entry is drawn with what remains; an unreadable list starts afresh', async ({
  page,
}) => {
  // The app is opened first because localStorage can only be filled from a page of its origin. The
  // reload below then makes the app start with the planted text.
  await openApp(page);
  // Valid JSON with wrong types: the name is an object and the uploader an array, which leaves the
  // id as the one usable field.
  await page.evaluate(() =>
    localStorage.setItem('recentFiles', '[{"id":"x","name":{"evil":1},"uploader":["Ada"]}]'),
  );
  await page.reload();
  await tab(page, 'RecentFiles').click();
  await waitForFocusedTab(page, 'RecentFiles');
  await expect(page.getByTestId('recent-row')).toHaveCount(1);
  await expect(page.getByTestId('recent-row').getByText('By: Unknown')).toBeVisible();
  // The stored text stays as it was until a write.
  expect(await page.evaluate(() => localStorage.getItem('recentFiles'))).toBe(
    '[{"id":"x","name":{"evil":1},"uploader":["Ada"]}]',
  );

  // Cut off in the middle of a string, so JSON.parse throws on it, unlike the first case, which
  // parses and only holds odd values.
  await page.evaluate(() => localStorage.setItem('recentFiles', '{"id": "65a'));
  await page.reload();
  await tab(page, 'RecentFiles').click();
  await expect(page.getByText('No Recent Files')).toBeVisible();

  const video = longName();
  await openApp(page, sharePath(video._id));
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
  // The entry may be stored a little after the player's screen appears, so the storage is polled
  // before it is parsed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('recentFiles')))
    .toContain(video._id);
  const list = JSON.parse((await page.evaluate(() => localStorage.getItem('recentFiles')))!);
  // Exactly one id: the unreadable text has been replaced by a valid list, with nothing carried
  // over from it.
  expect(list.map((entry: { id: string }) => entry.id)).toEqual([video._id]);
});

test('a save never replaces a saved file: a name that is taken fails with a message', async ({
  page,
}) => {
  const file = hostilePage();
  await openApp(page, sharePath(file._id));
  await page.getByRole('button', { name: 'Open File' }).click();
  const button = page.getByTestId('download-button');
  const first = page.waitForEvent('download');
  await button.click();
  await expect(button).toHaveAccessibleName('Saved');
  const saved = (await first).suggestedFilename();

  // Every number drawn from here on is the first save's.
  const number = Number(saved.slice(0, 4));
  // Turns the first save's number back into the random fraction that gives it under floor(fraction
  // * 9000) + 1000. For 4321 that is 3321.5 / 9000, which scales back to 3321.5 and floors to
  // 3321, giving 4321. The added half keeps rounding errors from slipping to the number next to
  // it. The replacement lasts until the page is loaded again, so no reload may come before the
  // second save.
  await page.evaluate(
    (fraction) => {
      Math.random = () => fraction;
    },
    (number - 1000 + 0.5) / 9000,
  );
  await button.click();
  await expect(
    page.getByText('Could not find a free name to save the file under. Try again.'),
  ).toBeVisible();
  // The button offers the save again after the failure instead of staying on "Saved" from the
  // first one.
  await expect(button).toHaveAccessibleName('Save');

  await page.getByTestId('document-back').click();
  await tab(page, 'FileManager').click();
  await expect(page.getByTestId('download-name')).toHaveText([saved]);
  // Reads the file from the browser's private file storage itself, as the list alone would not
  // show a first copy that the failed save had emptied.
  const kept = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Download');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  }, saved);
  expect(kept).toBeGreaterThan(0);
});

test('a name with a direction override is drawn and saved without it', async ({ page }) => {
  // The override makes what follows it read from right to left: placed before "fdp.exe", it would
  // show the name as "invoiceexe.pdf", a program that looks like a document.
  const file = spoofedName();
  await openApp(page, sharePath(file._id));
  await waitForFocusedTab(page, 'FileInfo');
  await expect(page.getByTestId('file-name')).toHaveText('invoicefdp.exe');

  const saved = await saveDocument(page, file._id);
  // Four digits from 1000 to 9999 come before the cleaned name, and the anchors leave no room for
  // a hidden character.
  expect(saved).toMatch(/^[1-9]\d{3}invoicefdp\.exe$/);
  await tab(page, 'FileManager').click();
  await expect(page.getByTestId('download-name')).toHaveText([saved]);
});

test('a name of 5,000 characters wraps on the phone and keeps its extension in sight', async ({
  page,
}) => {
  const video = longName();
  await openApp(page, sharePath(video._id));
  await waitForFocusedTab(page, 'FileInfo');
  const card = page.getByTestId('file-name');
  await expect(card).toHaveText(displayName(video.name, CARD_NAME_LENGTH));
  // The line above takes its expected text from displayName itself, so it only proves that the
  // screen uses it. This pattern checks the result on its own: an ellipsis, six characters of the
  // name's end, then the extension.
  await expect(card).toHaveText(/…\w{6}\.mp4$/);
  expect(await width(card)).toBeLessThanOrEqual(PHONE_WIDTH);

  await page.getByRole('button', { name: 'Open File' }).click();
  const bar = page.getByTestId('video-info-name');
  await expect(bar).toHaveText(displayName(video.name, ROW_NAME_LENGTH));
  await expect(bar).toHaveText(/\.mp4$/);
  expect(await width(bar)).toBeLessThanOrEqual(PHONE_WIDTH);
  // The recent list must hold the video before the screen is left, or the row looked for below
  // might not be there yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('recentFiles')))
    .toContain(video._id);

  await page.goBack();
  await tab(page, 'RecentFiles').click();
  await page.getByTestId('refresh-recent-files').click();
  const row = page.getByTestId('recent-name').first();
  await expect(row).toHaveText(displayName(video.name, ROW_NAME_LENGTH));
  expect(await width(row)).toBeLessThanOrEqual(PHONE_WIDTH);
  // A document wider than the phone would scroll sideways even when the name's own box fits, so
  // the page as a whole is measured too.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    PHONE_WIDTH,
  );
});

test('fonts that never arrive leave the app usable, with the failure logged', async ({ page }) => {
  // The listener and the route both come before the app is opened, since fonts are requested, and
  // their failure logged, while it loads.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, (route) => route.abort());
  await openApp(page);
  await tab(page, 'More').click();
  await waitForFocusedTab(page, 'More');
  await expect
    .poll(() => warnings.some((text) => text.startsWith('Font loading error:')))
    .toBe(true);
});

test('an entry whose location names no saved file is removed; what lies there stays', async ({
  page,
}) => {
  // The mask name swaps the first character for an underscore, so "1111Camera" becomes
  // "_111Camera". Size and type are the same made-up values for both entries and describe nothing
  // that lies at the locations.
  const entry = (name: string, location: string, downloadedAt: string) => ({
    name,
    mask_name: `_${name.slice(1)}`,
    size: 8,
    type: 'image/jpeg',
    downloadedAt,
    location,
    extension: 'jpg',
  });
  // A folder in the Download folder, and the metadata file itself.
  const entries = [
    entry('1111Camera', '/Download/Camera', '2026-03-03T09:00:00.000Z'),
    entry('2222meta.json', '/Documents/download_metadata.json', '2026-03-02T09:00:00.000Z'),
  ];
  await openApp(page);
  await page.evaluate(
    async (text) => {
      const root = await navigator.storage.getDirectory();
      // Camera is a directory, so the first entry's location exists but is not a file. The photo
      // inside would be lost if removing the entry removed the folder with its contents.
      const camera = await (
        await root.getDirectoryHandle('Download', { create: true })
      ).getDirectoryHandle('Camera', { create: true });
      const photo = await (
        await camera.getFileHandle('photo.jpg', { create: true })
      ).createWritable();
      await photo.write('jpg');
      // What is written to such a stream reaches the file only on close, so both files have to be
      // closed before the app reads them.
      await photo.close();
      const documents = await root.getDirectoryHandle('Documents', { create: true });
      const file = await (
        await documents.getFileHandle('download_metadata.json', { create: true })
      ).createWritable();
      await file.write(text);
      await file.close();
    },
    JSON.stringify(entries, null, 2),
  );

  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await expect(page.getByTestId('download-row')).toHaveCount(2);
  // Takes the first row each time and expects one row, then none, so the folder's entry and the
  // metadata file's entry both go through the same removal.
  for (const remaining of [1, 0]) {
    await page.getByTestId('download-row').first().getByTestId('delete-download').click();
    await expect(page.getByText('List Updated. File Needs to be manually Deleted.')).toBeVisible();
    await expect(page.getByTestId('download-row')).toHaveCount(remaining);
    await expect(page.getByText('Failed to delete file')).toHaveCount(0);
  }

  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const camera = await (await root.getDirectoryHandle('Download')).getDirectoryHandle('Camera');
    const photo = await (await camera.getFileHandle('photo.jpg')).getFile();
    const documents = await root.getDirectoryHandle('Documents');
    const metadata = await (await documents.getFileHandle('download_metadata.json')).getFile();
    return { photo: photo.size, metadata: await metadata.text() };
  });
  // The photo keeps the three bytes of "jpg". The metadata file still exists and holds an empty
  // list, so removing the entry that pointed at it rewrote the file and did not delete it.
  expect(left).toEqual({ photo: 3, metadata: '[]' });
});
