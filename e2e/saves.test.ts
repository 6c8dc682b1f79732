// Cancel and resume of a save in the browser: a save of the two-minute video from the
// player's bar, cancelled part-way, or cut off by a lost network and then resumed with a
// range request, ending in exactly the file the service serves.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type CDPSession, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenOf } from './page';
import { openPlayer, longVideo } from './player';
import { origin } from './service';
import { type CuttingProxy, startCuttingProxy } from '../test/cuttingProxy';

const served = readFileSync(
  path.join(__dirname, '..', 'dev-service', 'catalogue', 'media', 'long.mp4'),
);

async function network(
  page: Page,
): Promise<(offline: boolean, bytesPerSecond: number) => Promise<void>> {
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

/** The names in a folder of the page's private file system; none when it is missing. */
function privateFolder(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    try {
      const names: string[] = [];
      for await (const key of (await root.getDirectoryHandle(folder)).keys()) names.push(key);
      return names;
    } catch {
      return [];
    }
  }, name);
}

/** The Range header of each save request (the app's fetch, not the video element's). */
function saveRanges(page: Page): (string | undefined)[] {
  const ranges: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && request.url().endsWith('/media/long.mp4')) {
      ranges.push(request.headers().range);
    }
  });
  return ranges;
}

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
  await expect.poll(() => privateFolder(page, 'Cache')).toEqual([]);
  await expect.poll(() => privateFolder(page, 'Download')).toEqual([]);
  expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
});

test.describe('a lost connection', () => {
  let proxy: CuttingProxy;
  test.beforeAll(async () => {
    proxy = await startCuttingProxy(origin);
  });
  test.afterAll(async () => {
    await proxy.close();
  });

  test('a save cut off half-way resumes with a range and saves the served file', async ({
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
    page.on('download', (file) => handedOver.push(file.suggestedFilename()));
    const button = page.getByTestId('download-button');
    await button.click();
    await cut.reached;
    await expect(button).toHaveAccessibleName('Save');
    // Nothing half-written is recorded or handed to the browser's downloads.
    expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
    expect(handedOver).toEqual([]);

    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveAccessibleName('Saved');
    const file = await download;
    expect(handedOver).toEqual([file.suggestedFilename()]);
    expect(ranges).toEqual([undefined, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    expect(proxy.ranges.at(-1)).toBe(ranges[1]);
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

  for (const { writer, workers } of writers) {
    test(`a save written ${writer} is exactly the served file`, async ({ page }) => {
      if (!workers) await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
      const started: string[] = [];
      page.on('worker', (worker) => started.push(worker.url()));
      await openPlayer(page, longVideo());
      const download = page.waitForEvent('download');
      const button = page.getByTestId('download-button');
      await button.click();
      await expect(button).toHaveAccessibleName('Saved');
      const file = await download;
      expect(readFileSync((await file.path())!).equals(served)).toBe(true);
      expect(await privateFolder(page, 'Download')).toEqual([file.suggestedFilename()]);
      expect(await privateFolder(page, 'Cache')).toEqual([]);
      expect(started.length > 0).toBe(workers);
    });

    test(`a save written ${writer} whose request fails before any answer says why and leaves nothing`, async ({
      page,
    }) => {
      if (!workers) await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
      // The page's routing still holds the save's request, wherever it is asked from.
      const routed: string[] = [];
      await page.route(/\/media\/long\.mp4$/, (route) => {
        if (route.request().resourceType() !== 'fetch') return route.continue();
        routed.push(route.request().url());
        return route.abort('connectionreset');
      });
      await openPlayer(page, longVideo());
      const button = page.getByTestId('download-button');
      await button.click();
      // The network failure as the page's own fetch reports it.
      await expect(page.getByText('Failed to fetch')).toBeVisible();
      await expect(button).toHaveAccessibleName('Save');
      expect(routed).toHaveLength(1);
      expect(await privateFolder(page, 'Download')).toEqual([]);
      expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');
    });
  }

  test('a save the storage has no room for fails with the reason, and continues once it has', async ({
    page,
    origin,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin,
      quotaSize: Math.floor(served.length / 2),
    });
    await openPlayer(page, longVideo());
    const ranges = saveRanges(page);
    const button = page.getByTestId('download-button');
    await button.click();
    // The same reason the page's own writable stream gives.
    await expect(
      page.getByText(
        'The operation failed because it would cause the application to exceed its storage quota.',
      ),
    ).toBeVisible();
    await expect(button).toHaveAccessibleName('Save');
    expect(await privateFolder(page, 'Documents')).not.toContain('download_metadata.json');

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    const download = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveAccessibleName('Saved');
    const file = await download;
    // The worker closed the file it failed on and kept the bytes before the failure.
    expect(ranges).toEqual([undefined, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    expect(readFileSync((await file.path())!).equals(served)).toBe(true);
  });
});
