// What the player journeys do and read: open a video from its share link, the surface's time
// text, its controls and the media element underneath.
import { expect, type Page } from '@playwright/test';

import { openApp, screenOf } from './page';
import { type CatalogueFile, findFile, sharePath } from './service';

/** The two-minute catalogue video (MP4) and its uploader's other videos (WebM, Matroska). */
export const longVideo = (): CatalogueFile =>
  findFile('two-minute MP4', (file) => file.media === 'long.mp4');
export const longWebm = (): CatalogueFile =>
  findFile('two-minute WebM', (file) => file.media === 'long.webm');

/** From the share link, as a user arrives: the file's details, then "Open File". */
export async function openPlayer(page: Page, file: CatalogueFile): Promise<void> {
  await openApp(page, sharePath(file._id));
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
}

/**
 * Brings back the controls, which go by themselves after 3 s of playing: a mouse moving over
 * the picture, as a desktop user would. A mouse resting on a control keeps them.
 */
export async function showControls(page: Page): Promise<void> {
  const box = await page.getByTestId('player-tap-area').boundingBox();
  if (!box) throw new Error('no player on the page');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  await page.mouse.move(x - 3, y);
  await page.mouse.move(x, y, { steps: 2 });
}

/** The time text as seconds played and seconds in all, e.g. 00:01:05/00:02:00 as [65, 120]. */
export async function playerTime(page: Page): Promise<[number, number]> {
  const time = page.getByTestId('player-time');
  for (let attempt = 1; ; attempt++) {
    if (!(await time.isVisible())) await showControls(page);
    // The controls may go by themselves between the check and the read, taking the text with
    // them: a read that finds nothing brings them back and reads again.
    const text = await time.textContent({ timeout: 1000 }).catch(() => null);
    if (text === null) {
      if (attempt < 3) continue;
      throw new Error('the time text does not show');
    }
    const match = /^(\d\d):(\d\d):(\d\d)\/(\d\d):(\d\d):(\d\d)$/.exec(text.trim());
    if (!match) throw new Error(`the time text reads "${text}"`);
    const [h1, m1, s1, h2, m2, s2] = match.slice(1).map(Number);
    return [h1 * 3600 + m1 * 60 + s1, h2 * 3600 + m2 * 60 + s2];
  }
}

export async function playedSeconds(page: Page): Promise<number> {
  return (await playerTime(page))[0];
}

/**
 * Resolves once the time text has moved past `seconds` (the video is playing), with the controls
 * brought back for what comes next: they go 3 s after they last showed, which may be just then.
 */
export async function playsPast(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(() => playedSeconds(page), { message: `the time text passes ${seconds} s` })
    .toBeGreaterThan(seconds);
  await showControls(page);
}

/** What the media element underneath is doing. */
export function mediaState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video element on the page');
    return {
      src: video.currentSrc || video.getAttribute('src') || '',
      paused: video.paused,
      currentTime: video.currentTime,
      width: video.getBoundingClientRect().width,
      height: video.getBoundingClientRect().height,
    };
  });
}

export function control(page: Page, testId: string) {
  return page.getByTestId(testId);
}
