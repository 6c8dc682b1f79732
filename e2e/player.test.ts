// The stream player in the browser: a catalogue video from its share link, every control of
// the overlay, full screen and the switch to another of the uploader's videos.
import { expect, test } from './fixtures';
import { screenOf } from './page';
import {
  control,
  longVideo,
  longWebm,
  mediaState,
  openPlayer,
  playedSeconds,
  playerTime,
  playsPast,
} from './player';
import { origin } from './service';

test('a video opened from its share link plays; pause holds it and play goes on', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await expect(control(page, 'player-loading')).toBeHidden();
  // The second number is the total: 00:02:00 reads as 120 seconds.
  expect((await playerTime(page))[1]).toBe(120);
  await playsPast(page, 1);

  await control(page, 'player-play-pause').click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
  // The time text counts whole seconds, so the pause is watched for 1.5 s: had the video kept
  // playing, the text would have moved by at least one.
  const held = await playedSeconds(page);
  await page.waitForTimeout(1_500);
  expect(await playedSeconds(page)).toBe(held);

  // The text must pass the held second, so playing has to resume from there; the button alone
  // changing its face would not do.
  await control(page, 'player-play-pause').click();
  await playsPast(page, held);
});

test('the ten-second steps and the slider move the playhead', async ({ page }) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);

  const before = await playedSeconds(page);
  await control(page, 'player-step-forward').click();
  // One second of slack on the ten-second step: from 2 the text should reach about 12, and 11 is
  // accepted.
  await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(before + 9);
  const ahead = await playedSeconds(page);
  await control(page, 'player-step-back').click();
  // The video plays on between the two reads, so the step back shows as less than ten seconds.
  // With 12 read before it, the text lands near 2 and anything under 7 passes.
  await expect.poll(() => playedSeconds(page)).toBeLessThan(ahead - 5);

  // Drag the thumb to the middle of the track: the time text follows, the video jumps there.
  const track = (await control(page, 'player-slider').boundingBox())!;
  const y = track.y + track.height / 2;
  // The press starts 10 px inside the track's left end, and the move is split into 8 steps so that
  // the slider receives a drag and not a single jump.
  await page.mouse.move(track.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, y, { steps: 8 });
  await page.mouse.up();
  // Half of 120 s is 60. The media element is asked first, because the text alone could follow the
  // thumb without the video having moved; the bounds of 55 and 75 then allow for thumb offset and
  // for playing on.
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(50);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(55);
  expect(await playedSeconds(page)).toBeLessThan(75);
});

test('each menu opens on its button; an aspect ratio reshapes the picture', async ({ page }) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);

  // The browser exposes no tracks of the media: each track menu has its one empty entry.
  await control(page, 'audio-menu').click();
  await expect(page.getByText('No Audio Tracks')).toBeVisible();
  // Unlike the aspect ratios further down, choosing the empty entry closes its menu, which leaves
  // the next button free to click.
  await control(page, 'audio-menu-empty').click();
  await expect(page.getByText('No Audio Tracks')).toBeHidden();

  await control(page, 'subtitle-menu').click();
  await expect(page.getByText('No Subtitles')).toBeVisible();
  await control(page, 'subtitle-menu-empty').click();
  await expect(page.getByText('No Subtitles')).toBeHidden();

  await control(page, 'aspect-menu').click();
  // The order matters: an entry's test ID carries its index, so a reordered menu fails here. Index
  // 6, chosen below, is 9:16.
  const labels = ['21:9', '16:9', '10:9', '5:4', '4:5', '9:10', '9:16', '9:21'];
  for (const [index, label] of labels.entries()) {
    await expect(control(page, `aspect-menu-entry-${index}`)).toHaveText(label);
  }
  await control(page, 'aspect-menu-entry-6').click();
  await expect
    .poll(async () => {
      const { width, height } = await mediaState(page);
      // Two decimals absorb pixel rounding: 9 / 16 is 0.5625 and becomes 0.56, as does a box of
      // 169 by 300. Polling gives the new layout time to settle.
      return Number((width / height).toFixed(2));
    })
    .toBe(Number((9 / 16).toFixed(2)));
  // Choosing leaves the menu open; a tap on its button (where the open menu's backdrop takes
  // the touch) closes it.
  await expect(control(page, 'aspect-menu-entry-0')).toBeVisible();
  // Clicks by coordinates, since a locator's click waits until the button itself would receive the
  // event, and the backdrop lies over it.
  const button = (await control(page, 'aspect-menu').boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await expect(control(page, 'aspect-menu-entry-0')).toBeHidden();
});

test('full screen takes the whole screen without the bar under the video, and gives it back', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  await expect(control(page, 'video-info-bar')).toBeVisible();

  await control(page, 'player-full-screen').click();
  await expect(control(page, 'video-info-bar')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Leave full screen' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  const box = (await control(page, 'video-player').boundingBox())!;
  expect(Math.round(box.height)).toBe(page.viewportSize()!.height);
  // Shows that playing goes on through the change of size, and brings the controls back so that
  // the back button can be clicked next.
  await playsPast(page, await playedSeconds(page));

  // The back button in full screen leaves full screen; the screen stays.
  await control(page, 'player-back').click();
  await expect(control(page, 'video-info-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // 300 px is the player's height outside full screen, with the bar under it.
  expect(Math.round((await control(page, 'video-player').boundingBox())!.height)).toBe(300);

  // The same control enters and leaves. The player's screen must still be there afterwards, so
  // leaving full screen has not also navigated back.
  await control(page, 'player-full-screen').click();
  await control(page, 'player-full-screen').click();
  await expect(control(page, 'video-info-bar')).toBeVisible();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
});

test('the uploader’s other videos are listed, and a tap plays one of them', async ({ page }) => {
  const first = longVideo();
  const other = longWebm();
  await openPlayer(page, first);
  await playsPast(page, 0);

  await page.getByRole('button', { name: 'Show More Videos' }).click();
  await expect(control(page, `file-card-${other._id}`)).toBeVisible();
  // Computed opacity is a string, hence '0.3' and '1'. The faded card marks the video now playing,
  // so after the switch the two cards must trade values.
  const opacity = (id: string) =>
    control(page, `file-card-${id}`).evaluate((card) => getComputedStyle(card).opacity);
  await expect.poll(() => opacity(first._id)).toBe('0.3');

  await control(page, `file-card-${other._id}`).click();
  await expect(control(page, 'video-info-name')).toHaveText(other.name!);
  // The name could change without the media, so the element's own source is compared too, as a
  // full URL on the service's origin.
  await expect.poll(async () => (await mediaState(page)).src).toBe(`${origin}/media/long.webm`);
  await expect.poll(() => opacity(other._id)).toBe('0.3');
  await expect.poll(() => opacity(first._id)).toBe('1');
  await playsPast(page, 0);
});
