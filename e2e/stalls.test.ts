// A stream that stalls in the browser: the media's answers go through a proxy that holds them
// part-way (test/cuttingProxy.ts), as a network that stops bringing data does. The opening's
// answer stops after its first seconds of media, and a seek past them asks for the rest anew.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, longVideo, openPlayer, playedSeconds, playsPast } from './player';
import { origin } from './service';
import developmentSettings from '../config/development.json';
import { type CuttingProxy, startCuttingProxy } from '../test/cuttingProxy';

/** About the first 20 s of the two-minute clip (its index first, then 11 KB a second). */
const OPENING_BYTES = 300_000;
const LIMIT_MS = developmentSettings.serviceTimeoutMs;

let proxy: CuttingProxy;
test.beforeAll(async () => {
  proxy = await startCuttingProxy(origin);
});
test.afterAll(async () => {
  await proxy.close();
});

/** The media element's requests go through the proxy; the page sees its own address. */
async function mediaThroughProxy(page: Page): Promise<void> {
  await page.route(/\/media\/long\.mp4$/, (route) =>
    route.request().resourceType() === 'media'
      ? route.continue({ url: `${proxy.origin}/media/long.mp4` })
      : route.continue(),
  );
}

/** The slider dragged to `fraction` of the media, then the mouse off the player. */
async function seekTo(page: Page, fraction: number): Promise<void> {
  const track = (await control(page, 'player-slider').boundingBox())!;
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * fraction, y, { steps: 8 });
  await page.mouse.up();
  // Away from the controls, which would stay for a mouse resting on one.
  await page.mouse.move(1, 1);
}

/** Opens the clip with its first answer held after its opening seconds, and plays. */
async function openStalling(page: Page) {
  const opening = proxy.holdNext(OPENING_BYTES);
  await mediaThroughProxy(page);
  await openPlayer(page, longVideo());
  await opening.reached;
  await playsPast(page, 1);
  return opening;
}

test('a stall shows "Loading" over the controls, which stay while it waits, and the video plays on when the data comes', async ({
  page,
}) => {
  const opening = await openStalling(page);
  const rest = proxy.holdNext(1);
  await seekTo(page, 0.75);
  await rest.reached;

  const sign = control(page, 'player-waiting');
  await expect(sign).toBeVisible();
  await expect(sign).toHaveText('Loading');
  // Longer than the controls stay untouched while a video plays.
  await page.waitForTimeout(4_000);
  await expect(sign).toBeVisible();
  await expect(control(page, 'player-play-pause')).toBeVisible();
  await expect(control(page, 'player-error')).toBeHidden();

  rest.release();
  await expect(sign).toBeHidden();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(90);
  opening.release();
});

test('a stall that never ends fails within the service time limit; "RePlay" goes on from where the user was', async ({
  page,
}) => {
  test.setTimeout(LIMIT_MS + 90_000);
  const opening = await openStalling(page);
  const rest = proxy.holdNext(1);
  await seekTo(page, 0.75);
  await rest.reached;
  await expect(control(page, 'player-waiting')).toBeVisible();
  const waitedFrom = Date.now();
  // Where the user is: the time text shows the seek's target at once.
  const at = await playedSeconds(page);
  expect(at).toBeGreaterThan(80);

  await expect(control(page, 'player-error')).toBeVisible({ timeout: LIMIT_MS + 10_000 });
  const waited = Date.now() - waitedFrom;
  expect(waited).toBeGreaterThan(LIMIT_MS - 5_000);
  expect(waited).toBeLessThan(LIMIT_MS + 5_000);
  await expect(control(page, 'player-waiting')).toBeHidden();

  // The reload's answer comes whole: the video opens again and continues there, not at the
  // start nor where it played before the seek.
  await control(page, 'player-replay').click();
  const clock = `${Math.floor(at / 60)}:${String(at % 60).padStart(2, '0')}`;
  await expect(page.getByTestId('player-resumed')).toContainText(`Resumed at ${clock}`);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(at);
  expect(await playedSeconds(page)).toBeLessThan(at + 10);
  rest.release();
  opening.release();
});
