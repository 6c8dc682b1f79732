// Cancel and resume of a save in the browser: a save of the two-minute video from the
// player's bar, cancelled part-way, or cut off by a lost network and then resumed with a
// range request, ending in exactly the file the service serves.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type CDPSession, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import { openPlayer, longVideo } from './player';
import { type CatalogueFile, files, origin, shareLink } from './service';
import { type CuttingProxy, startCuttingProxy } from '../test/cuttingProxy';

/**
 * These bytes are read once when the module loads. Finished saves of the long video are compared
 * with this buffer, and its length sets where a cut falls and how small the quota is, so replacing
 * the media file moves those points with it.
 */
const served = readFileSync(
  path.join(__dirname, '..', 'dev-service', 'catalogue', 'media', 'long.mp4'),
);

/**
 * Opens one DevTools session on the page and returns a setter bound to it. A setting lasts until
 * the next call, also across a reload, so tests that slow the network lift the limit themselves. A
 * throughput of -1 means no limit.
 */
async function network(
  page: Page,
): Promise<(offline: boolean, bytesPerSecond: number) => Promise<void>> {
  // DevTools sessions exist in Chromium-based browsers only, so the tests that call this cannot
  // run in another engine.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  return async (offline, downloadThroughput) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  };
}

/**
 * Starts the long video's save from its player over a network slowed to 150 kB/s and waits
 * until part of it has come; hands back the network's control and the save's button.
 */
async function startSlowSave(page: Page) {
  await openPlayer(page, longVideo());
  const setNetwork = await network(page);
  // The limit has to be in place before the click. At 150,000 bytes a second the 1.4 MB file takes
  // roughly ten seconds, which leaves time to reload, cancel or open a second tab while the save
  // runs.
  await setNetwork(false, 150_000);
  const button = page.getByTestId('download-button');
  await button.click();
  // The pattern takes 1% to 99%: "7%" and "42%" match, "0%" and "100%" do not. On return some
  // bytes have therefore arrived and the save has not ended.
  await expect(button).toHaveAccessibleName(/^Saving\.\.\. \([1-9]\d?%\)$/);
  return { setNetwork, button };
}

/** The names in a folder of the page's private file system; none when it is missing. */
function privateFolder(page: Page, name: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so the folder's
  // name is passed as an argument.
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    try {
      const names: string[] = [];
      // The directory handle is opened without asking for its creation, so looking at a folder
      // does not bring it into being. Its keys come as an async iterator, hence the for await.
      for await (const key of (await root.getDirectoryHandle(folder)).keys()) names.push(key);
      return names;
    } catch {
      // A missing folder rejects above and ends here, so callers get the same empty list for a
      // folder that is absent and one that is empty.
      return [];
    }
  }, name);
}

/** The Range header of each save request (the app's fetch, not the video element's). */
function saveRanges(page: Page): (string | undefined)[] {
  // The array is handed back at once and keeps filling as requests go out. Call this before the
  // action under test: requests sent earlier are not in it, which lets a test count a resume apart
  // from the save that preceded it.
  const ranges: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && request.url().endsWith('/media/long.mp4')) {
      // An entry of undefined stands for a request without a Range header, one that asks for the
      // whole file.
      ranges.push(request.headers().range);
    }
  });
  return ranges;
}

// Slows the network, starts a save, cancels it once some percent have come, then checks the
// message, the button and the three private folders.
test('a save cancelled part-way stops, leaves nothing and says so', async ({ page }) => {
  await openPlayer(page, longVideo());
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
  const setNetwork = await network(page);
  await setNetwork(false, 150_000);
  const button = page.getByTestId('download-button');
  await button.click();
  await expect(button).toHaveAccessibleName(/^Saving\.\.\. \([1-9]\d?%\)$/);
  await page.getByRole('button', { name: 'Cancel download' }).click();
  await expect(page.getByText('Download cancelled')).toBeVisible();
  await expect(button).toHaveAccessibleName('Save');
  await setNetwork(false, -1);
  // The folders are polled because the clean-up may end after the button's label has changed back.
  await expect.poll(() => privateFolder(page, 'Cache')).toEqual([]);
  await expect.poll(() => privateFolder(page, 'Download')).toEqual([]);
  expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
});

test.describe('a lost connection', () => {
  let proxy: CuttingProxy;
  test.beforeAll(async () => {
    // One proxy serves the whole group. It is pointed at the origin imported from the service
    // module, since the tests' own fixtures belong to single tests.
    proxy = await startCuttingProxy(origin);
  });
  test.afterAll(async () => {
    await proxy.close();
  });

  // The first fetch is cut by the proxy at half the file's length, the page reports the loss, then
  // sends a second fetch that starts where its kept bytes end. The joined result must match the
  // served file byte for byte.
  test('a save cut off half-way goes on by itself with a range and saves the served file', async ({
    page,
  }) => {
    // The saves' requests go through a proxy that cuts the first one off half-way.
    await page.route(/\/media\/long\.mp4$/, (route) =>
      route.request().resourceType() === 'fetch'
        ? route.continue({ url: `${proxy.origin}/media/long.mp4` })
        : route.continue(),
    );
    // The browser drops what it holds of a broken answer; the cut waits until the page has
    // read what came before it.
    const cut = proxy.cutNext(Math.floor(served.length / 2), 1500);
    await openPlayer(page, longVideo());
    await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
    const ranges = saveRanges(page);
    const handedOver: string[] = [];
    // Collects each download the browser is handed, so the test can show that there is none after
    // the cut and exactly one at the end.
    page.on('download', (file) => handedOver.push(file.suggestedFilename()));
    const button = page.getByTestId('download-button');
    // The wait is set up before the click and awaited much later; set up after the save, it could
    // miss the event.
    const download = page.waitForEvent('download');
    await button.click();
    await cut.reached;
    await expect(page.getByText('Network lost')).toBeVisible();
    await expect(button).toHaveAccessibleName('Save');
    // Nothing half-written is recorded or handed to the browser's downloads.
    expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
    expect(handedOver).toEqual([]);

    // Tried again a moment later, with no tap.
    await expect(button).toHaveAccessibleName('Saved');
    const file = await download;
    expect(handedOver).toEqual([file.suggestedFilename()]);
    // Exactly two fetches: the first for the whole file, the second open-ended from a non-zero
    // byte. "bytes=700000-" would match, "bytes=0-" would not, so starting over from the beginning
    // fails here.
    expect(ranges).toEqual([undefined, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    // The last range the proxy saw equals the one the page sent, so the second request really
    // passed through the proxy too.
    expect(proxy.ranges.at(-1)).toBe(ranges[1]);
    // A gap or an overlap where the two parts meet would show up here, even if the length happened
    // to be right.
    expect(readFileSync((await file.path())!).equals(served)).toBe(true);
  });
});

test.describe('where a save is written', () => {
  // Workers of the page ask for the file and write it through a synchronous file handle; a
  // page that cannot start them asks itself and writes through its own writable stream.
  const writers = [
    { writer: 'from a worker', workers: true },
    { writer: 'from the page, where no worker can', workers: false },
  ];

  // Two ways of writing times two tests gives four tests: a save that succeeds and one whose
  // request fails, each with and without workers.
  for (const { writer, workers } of writers) {
    test(`a save written ${writer} is exactly the served file`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds no Worker from its
      // first line. It must be added before the player is opened.
      if (!workers) await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
      const started: string[] = [];
      // Listening starts before the page opens, so a worker started during loading is counted as
      // well.
      page.on('worker', (worker) => started.push(worker.url()));
      await openPlayer(page, longVideo());
      const download = page.waitForEvent('download');
      const button = page.getByTestId('download-button');
      await button.click();
      await expect(button).toHaveAccessibleName('Saved');
      const file = await download;
      expect(readFileSync((await file.path())!).equals(served)).toBe(true);
      // The finished file stays in the private Download folder under the name the browser was
      // given, and nothing is left in Cache.
      expect(await privateFolder(page, 'Download')).toEqual([file.suggestedFilename()]);
      expect(await privateFolder(page, 'Cache')).toEqual([]);
      // Confirms that the intended way was taken. Without this, both variants could write the same
      // way and still pass the checks on the bytes.
      expect(started.length > 0).toBe(workers);
    });

    test(`a save written ${writer} whose request fails before any answer says why and leaves nothing`, async ({
      page,
    }) => {
      if (!workers) await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
      // The page's routing still holds the save's request, wherever it is asked from.
      const routed: string[] = [];
      await page.route(/\/media\/long\.mp4$/, (route) => {
        // The video element's own requests go through, so the player can open while the save's
        // fetches fail.
        if (route.request().resourceType() !== 'fetch') return route.continue();
        routed.push(route.request().url());
        return route.abort('connectionreset');
      });
      await openPlayer(page, longVideo());
      const button = page.getByTestId('download-button');
      await button.click();
      await expect(page.getByText('Network lost')).toBeVisible();
      await expect(button).toHaveAccessibleName('Save');
      // The number is left open because a save may be tried again by itself after a lost network;
      // one routed request is enough to show that the failure came from here.
      expect(routed.length).toBeGreaterThanOrEqual(1);
      expect(await privateFolder(page, 'Download')).toEqual([]);
      expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
    });
  }

  test('a save the storage has no room for says so, keeps no partial, and saves whole once it has', async ({
    page,
    origin,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // Half the file's size is less than the save needs, so the storage runs out part-way. The
    // quota is set before the player opens.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin,
      quotaSize: Math.floor(served.length / 2),
    });
    await openPlayer(page, longVideo());
    const ranges = saveRanges(page);
    const button = page.getByTestId('download-button');
    await button.click();
    await expect(page.getByText('Storage full')).toBeVisible();
    await expect(button).toHaveAccessibleName('Save');
    expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
    // What the full storage took is given back: no partial stays to fill it.
    await expect.poll(() => privateFolder(page, 'Download')).toEqual([]);

    // Leaving out quotaSize lifts the override and gives the origin its usual quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveAccessibleName('Saved');
    const file = await download;
    // Both requests ask for the whole file: no partial was kept, so the second save has nothing to
    // continue from. Exactly two entries also mean that a full storage led to no further request
    // by itself.
    expect(ranges).toEqual([undefined, undefined]);
    expect(readFileSync((await file.path())!).equals(served)).toBe(true);
  });
});

/**
 * Opens the app and asks for each video's save from its player, one link after another in one
 * run of the app, then shows the Downloads tab.
 */
async function saveEachFromItsPlayer(page: Page, videos: CatalogueFile[]): Promise<void> {
  await openApp(page);
  // Each round leaves the player without waiting for its save to end, so the saves pile up. The
  // order of the videos is the order in which they are asked for, which callers compare with the
  // rows.
  for (const video of videos) {
    await tab(page, 'Home').click();
    await page.getByLabel('Paste Tivenore URL here...').first().fill(shareLink(video._id));
    await page.getByRole('button', { name: 'Open link' }).click();
    await waitForFocusedTab(page, 'FileInfo');
    await page.getByRole('button', { name: 'Open File' }).click();
    await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
    await page.getByTestId('download-button').click();
    await page.goBack();
    await waitForFocusedTab(page, 'FileInfo');
  }
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
}

/** What the page keeps of its saves: the paused ones' records, the saved ones' entries. */
function keptRecords(page: Page): Promise<{ paused: unknown[]; saved: boolean }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let saved = false;
    try {
      // Only the file's presence is tested, not its content; either handle rejects when its folder
      // or file is missing, and saved then stays false.
      await (await root.getDirectoryHandle('Documents')).getFileHandle('download_metadata.json');
      saved = true;
    } catch {
      // No entry was ever written.
    }
    // A page that has stored no paused saves has no such key, which counts as an empty list.
    return { paused: JSON.parse(localStorage.getItem('pausedSaves') ?? '[]'), saved };
  });
}

test.describe('a save cut by a reload', () => {
  for (const action of ['Resume', 'Remove'] as const) {
    test(`is "Paused" after it; ${action} ${action === 'Resume' ? 'completes it with the served bytes' : 'leaves nothing behind'}`, async ({
      page,
    }) => {
      const { setNetwork } = await startSlowSave(page);
      await page.reload();
      // The limit is lifted after the reload, not before it, or the save could finish before it is
      // cut.
      await setNetwork(false, -1);
      const [partial] = await privateFolder(page, 'Download');
      // The stored name is four digits followed by the video's name, such as "0427Harbour at
      // Dusk.mp4".
      expect(partial).toMatch(/^\d{4}Harbour at Dusk\.mp4$/);

      await tab(page, 'FileManager').click();
      await waitForFocusedTab(page, 'FileManager');
      const row = page.getByTestId('save-row');
      await expect(row.getByTestId('save-status')).toHaveText(/^Paused · \d+\.\d of 1\.4 MB$/);
      await expect(page.getByTestId('download-row')).toHaveCount(0);

      if (action === 'Remove') {
        await row.getByRole('button', { name: 'Remove Harbour at Dusk.mp4' }).click();
        await expect(row).toHaveCount(0);
        await expect.poll(() => privateFolder(page, 'Download')).toEqual([]);
        // Removing clears the paused record as well as the partial file, and no entry for a
        // finished save was written.
        expect(await keptRecords(page)).toEqual({ paused: [], saved: false });
        return;
      }
      // Recording starts after the reload, so the list below holds the resume's request and not
      // the first save's.
      const ranges = saveRanges(page);
      const download = page.waitForEvent('download');
      await row.getByRole('button', { name: 'Resume Harbour at Dusk.mp4' }).click();
      const file = await download;
      // Its row gives way to the saved file's.
      await expect(row).toHaveCount(0);
      // The finished file carries the partial's name, digits included, so resuming does not create
      // a second file.
      await expect(page.getByTestId('download-name')).toHaveText([partial]);
      expect(file.suggestedFilename()).toBe(partial);
      expect(ranges).toEqual([expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
      expect(readFileSync((await file.path())!).equals(served)).toBe(true);
      expect((await keptRecords(page)).paused).toEqual([]);
    });
  }
});

test.describe('a save under way in one tab', () => {
  for (const end of ['closed', 'saved'] as const) {
    test(`is listed as such in another, which ${end === 'closed' ? 'goes on with it once the first tab is closed' : 'lets it go once it is saved there'}`, async ({
      page,
    }) => {
      const { setNetwork, button } = await startSlowSave(page);

      // A page of the same context shares its storage, so the second tab sees the first one's
      // records and private files.
      const other = await page.context().newPage();
      await openApp(other);
      await tab(other, 'FileManager').click();
      await waitForFocusedTab(other, 'FileManager');
      const row = other.getByTestId('save-row');
      await expect(row.getByTestId('save-status')).toHaveText('Saving in another tab');
      // Nothing to resume, remove or cancel there: only the first tab goes on with it.
      await expect(row.getByRole('button')).toHaveCount(0);

      if (end === 'saved') {
        // Lifting the limit lets the first tab finish; the other tab's row must then go without a
        // reload.
        await setNetwork(false, -1);
        await expect(button).toHaveAccessibleName('Saved');
        await expect(row).toHaveCount(0);
        expect(await privateFolder(other, 'Download')).toHaveLength(1);
        return;
      }
      // Closing the tab ends its save part-way. The other tab has to notice this by itself and
      // turn its row into a paused one that can be resumed.
      await page.close();
      await expect(row.getByTestId('save-status')).toHaveText(/^Paused · \d+\.\d of 1\.4 MB$/);
      const ranges = saveRanges(other);
      const download = other.waitForEvent('download');
      await row.getByRole('button', { name: 'Resume Harbour at Dusk.mp4' }).click();
      const file = await download;
      await expect(row).toHaveCount(0);
      expect(ranges).toEqual([expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
      expect(readFileSync((await file.path())!).equals(served)).toBe(true);
      expect((await keptRecords(other)).paused).toEqual([]);
    });
  }
});

test('a paused save resumed in one tab is not resumed again in another, which lists it as under way', async ({
  page,
}) => {
  const { setNetwork } = await startSlowSave(page);
  await page.reload();
  await setNetwork(false, -1);
  const other = await page.context().newPage();
  await openApp(other);
  const rows = [page, other].map((tabPage) => tabPage.getByTestId('save-row'));
  for (const tabPage of [page, other]) {
    await tab(tabPage, 'FileManager').click();
    await waitForFocusedTab(tabPage, 'FileManager');
  }
  for (const row of rows) await expect(row.getByTestId('save-status')).toHaveText(/^Paused · /);

  // Slowed again so that the first tab's resume is still running when the second tab tries the
  // same save.
  await setNetwork(false, 150_000);
  const resume = (row: (typeof rows)[number]) =>
    row.getByRole('button', { name: 'Resume Harbour at Dusk.mp4' }).click();
  await resume(rows[0]);
  await expect(rows[0].getByTestId('save-status')).toHaveText(/ of 1\.4 MB/);
  // Recording starts before the second tab's click and is checked after both rows have gone, so a
  // late request from that tab would also be caught.
  const asked = saveRanges(other);
  await resume(rows[1]);
  await expect(rows[1].getByTestId('save-status')).toHaveText('Saving in another tab');
  await setNetwork(false, -1);
  await expect(rows[0]).toHaveCount(0);
  await expect(rows[1]).toHaveCount(0);
  expect(asked).toEqual([]);
  await expect(page.getByTestId('download-row')).toHaveCount(1);
});

test('three saves run at once and a fourth waits its turn in the Downloads tab', async ({
  page,
}) => {
  const videos = files.liveVideos().slice(0, 4);
  // The saves' answers are held until the test lets them go.
  const held: (() => void)[] = [];
  await page.route(/\/media\//, async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.continue();
    // Each save's fetch parks here until its resolve function is called, so the length of held
    // tells how many requests have gone out and not been let go.
    await new Promise<void>((resolve) => held.push(resolve));
    return route.continue();
  });
  await saveEachFromItsPlayer(page, videos);
  const statuses = page.getByTestId('save-status');
  const running = /^\d+\.\d of \d+\.\d KB$/;
  // The array form wants exactly four rows in this order: three with sizes such as "0.0 of 12.3
  // KB", then the waiting one.
  await expect(statuses).toHaveText([running, running, running, 'Waiting']);
  await expect(page.getByTestId('save-name')).toHaveText(videos.map((video) => video.name!));
  expect(held).toHaveLength(3);

  // The first to end gives its place to the waiting one.
  held.shift()!();
  // Taking out the first release brings the count from three to two; the fourth save's request
  // brings it back to three.
  await expect.poll(() => held.length).toBe(3);
  for (const release of held) release();
  await expect(page.getByTestId('save-row')).toHaveCount(0);
  await expect(page.getByTestId('download-row')).toHaveCount(4);
});

test('a save still waiting at a reload is "Paused" after it, and Resume saves it whole', async ({
  page,
}) => {
  const videos = files.liveVideos().slice(0, 4);
  // The saves' answers are held: three run, the fourth waits for a place.
  await page.route(/\/media\//, (route) =>
    route.request().resourceType() === 'fetch' ? new Promise<void>(() => {}) : route.continue(),
  );
  await saveEachFromItsPlayer(page, videos);
  await expect(page.getByTestId('save-status').last()).toHaveText('Waiting');

  await page.reload();
  // The route outlives the reload and would hold the resumed save too, so it is removed before
  // Resume is clicked.
  await page.unroute(/\/media\//);
  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  // The whole text must be "Paused", with no size after it, because no bytes had arrived for these
  // saves.
  await expect(page.getByTestId('save-status')).toHaveText(Array(4).fill('Paused'));
  await expect(page.getByTestId('save-name')).toHaveText(videos.map((video) => video.name!));
  const waited = page.getByTestId('save-row').last();
  const name = videos[3].name!;
  await expect(waited.getByRole('button', { name: `Remove ${name}` })).toBeVisible();

  const ranges = saveRanges(page);
  const download = page.waitForEvent('download');
  await waited.getByRole('button', { name: `Resume ${name}` }).click();
  const file = await download;
  // Resuming one save leaves the other three paused.
  await expect(page.getByTestId('save-row')).toHaveCount(3);
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  // A save with no bytes kept asks for the whole file. Since saveRanges records requests for
  // long.mp4 alone, this also requires the fourth video's media to be that file.
  expect(ranges).toEqual([undefined]);
  const media = readFileSync(
    path.join(__dirname, '..', 'dev-service', 'catalogue', 'media', videos[3].media),
  );
  expect(readFileSync((await file.path())!).equals(media)).toBe(true);
});
