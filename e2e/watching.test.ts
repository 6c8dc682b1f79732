// Watching as people expect it in the browser: picking up where the user left off from Recent
// Files, speed in media time, double taps, keys, the small window, and saved videos and videos
// chosen through "Open Gallery" playing in the app's own local player.
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, screenOf, tab, waitForFocusedTab } from './page';
import {
  control,
  longVideo,
  mediaState,
  openPlayer,
  playedSeconds,
  playsPast,
  showControls,
} from './player';

/** Presses a control of the overlay, bringing the controls back first if they went. */
async function press(page: Page, testId: string): Promise<void> {
  // The controls hide by themselves during playback, so a step that follows a long wait cannot
  // count on finding them.
  if (!(await control(page, testId).isVisible())) await showControls(page);
  await control(page, testId).click();
}

/** Closes an open menu with a tap on its button, which the menu's backdrop takes. */
async function closeMenu(page: Page, testId: string): Promise<void> {
  // A raw mouse click at the button's middle, because a locator's click would wait for the button
  // to be uncovered, and the backdrop lies over it while the menu is open.
  const button = (await control(page, testId).boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
}

/** Media time against wall time over `ms`, measured inside the page. */
function mediaRate(page: Page, ms: number): Promise<number> {
  // Both clocks are read in the page, so the time a call takes between test and browser does not
  // count. The wall time is measured again at the end, as a timer may fire late: 6 s of media in 4
  // s gives 1.5 even if the wait ran over `ms`.
  return page.evaluate(async (wait) => {
    const video = document.querySelector('video')!;
    const [media0, wall0] = [video.currentTime, performance.now()];
    await new Promise((resolve) => setTimeout(resolve, wait));
    return (video.currentTime - media0) / ((performance.now() - wall0) / 1000);
  }, ms);
}

test('a video left at about 40 s resumes there from Recent Files, which shows how far it got', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  // Four steps of ten seconds from just after the start end a little past 40 s. Each waits until
  // the time shown has moved by at least nine, so that the next step counts from the new place.
  for (let step = 0; step < 4; step++) {
    const before = await playedSeconds(page);
    await press(page, 'player-step-forward');
    await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(before + 9);
  }
  const left = (await mediaState(page)).currentTime;
  expect(left).toBeGreaterThan(38);
  await press(page, 'player-back');
  await waitForFocusedTab(page, 'FileInfo');

  await tab(page, 'RecentFiles').click();
  await waitForFocusedTab(page, 'RecentFiles');
  const row = page.getByTestId('recent-row').first();
  await expect(row).toContainText(longVideo().name!);
  const bar = page.getByTestId('resume-bar').first();
  await expect(bar).toBeVisible();
  // The bar's value is a percentage: about 40 s of the two-minute clip is 33, so 30 leaves some
  // room below.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(30);

  await row.getByTestId('open-recent').click();
  await waitForFocusedTab(page, 'FileInfo');
  await page.getByRole('button', { name: 'Open File' }).click();
  await expect(screenOf(page, 'VLCPlayer')).toBeVisible();
  // Any second from 0:40 to 0:49 will do, since the video plays on between the last step and
  // leaving the screen.
  await expect(page.getByTestId('player-resumed')).toContainText(/^Resumed at 0:4\d · Start over$/);
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(left - 2);
  // The upper bound allows for the seconds played while the test was polling, and still rules out
  // a jump well past the place that was left.
  expect((await mediaState(page)).currentTime).toBeLessThan(left + 4);

  // "Start over" goes back to the beginning.
  await page.getByTestId('player-start-over').click();
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeLessThan(5);
  await expect(page.getByTestId('player-resumed')).toBeHidden();
});

test('at 1.5x media time runs half as fast again as the clock; holding the picture plays at 2x', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  await press(page, 'speed-menu');
  // Entries are addressed by their place in the menu, so a change to the list of speeds moves
  // them: 4 has to stay 1.5x here, and 6 has to stay 2x in the saved video's test.
  await page.getByTestId('speed-menu-entry-4').click();
  await closeMenu(page, 'speed-menu');
  const rate = await mediaRate(page, 4_000);
  // Ten percent either way of 1.5, which tells it apart from both normal speed and 2x while
  // allowing for an uneven start or a busy machine.
  expect(rate).toBeGreaterThan(1.35);
  expect(rate).toBeLessThan(1.65);

  const picture = (await page.getByTestId('player-tap-area').boundingBox())!;
  // Beside the transport row, on the bare picture.
  await page.mouse.move(picture.x + picture.width * 0.15, picture.y + picture.height * 0.45);
  // The button stays down until the sign has appeared, so the test needs no fixed time for how
  // long a press must last to count as a hold.
  await page.mouse.down();
  await expect(page.getByTestId('player-hold-speed')).toHaveText('2x');
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(2);
  await page.mouse.up();
  await expect(page.getByTestId('player-hold-speed')).toBeHidden();
  // Letting go returns to the speed chosen in the menu, not to normal speed.
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(1.5);
});

test('a double tap on the right steps forward ten seconds, on the left back', async ({ page }) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 2);
  const picture = (await page.getByTestId('player-tap-area').boundingBox())!;
  // Positions for dblclick count from the element's own corner, so the box's width and height are
  // enough and its place on the page is left out.
  const y = picture.height / 2;

  const before = (await mediaState(page)).currentTime;
  await page.getByTestId('player-tap-area').dblclick({ position: { x: picture.width - 30, y } });
  await expect(page.getByTestId('player-mark-forward')).toHaveText('+10 s');
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(before + 9);

  // The forward step comes first so that the step back has room: from about 12 s it lands near 2 s
  // and is not stopped by the start of the video.
  const ahead = (await mediaState(page)).currentTime;
  await page.getByTestId('player-tap-area').dblclick({ position: { x: 30, y } });
  await expect(page.getByTestId('player-mark-back')).toHaveText('-10 s');
  // A step back of ten seconds is checked as five, because the video goes on playing while the
  // position is polled.
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeLessThan(ahead - 5);
});

test('keys play, pause, step, mute and go full screen, but not while typing', async ({ page }) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 1);
  // Takes the focus off whatever was clicked last; a space pressed on a focused button would press
  // that button too.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  await page.keyboard.press('k');
  await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
  await page.keyboard.press(' ');
  await expect.poll(async () => (await mediaState(page)).paused).toBe(false);

  const before = (await mediaState(page)).currentTime;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(before + 9);
  // A step counts from the time the player last heard from the media, as a step button does:
  // J is pressed once the time text has caught up with the jump, or it would step from before it.
  await playsPast(page, before + 9);
  const ahead = (await mediaState(page)).currentTime;
  await page.keyboard.press('j');
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeLessThan(ahead - 5);

  await page.keyboard.press('m');
  await expect.poll(() => page.evaluate(() => document.querySelector('video')!.muted)).toBe(true);

  await page.keyboard.press('f');
  await expect(page.getByRole('button', { name: 'Leave full screen' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Without the exact match, "Full screen" would also be found inside "Leave full screen", as
  // names are matched by part and without regard to case, and the check would pass before full
  // screen had ended.
  await expect(page.getByRole('button', { name: 'Full screen', exact: true })).toBeVisible();

  // A key typed into a text field is text, not a command.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.id = 'typing';
    document.body.appendChild(field);
  });
  await page.locator('#typing').focus();
  await page.keyboard.press('k');
  // The video is already playing, so polling for that would succeed at once. Half a second gives a
  // wrongly handled key the time to pause it.
  await page.waitForTimeout(500);
  expect((await mediaState(page)).paused).toBe(false);
  await expect(page.locator('#typing')).toHaveValue('k');
});

test('M puts "Muted" on the picture, in a live region for screen readers, until M again', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 1);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The mouse goes to the corner of the page, because resting on a control it would keep the
  // controls in view, and the test waits for them to go.
  await page.mouse.move(1, 1);

  await page.keyboard.press('m');
  // Looked up through the live region, so the test fails if the word is drawn somewhere a screen
  // reader would not announce it.
  const sign = page.locator('[aria-live="polite"]').getByText('Muted', { exact: true });
  await expect(sign).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')!.muted)).toBe(true);
  // It stays once the controls have gone by themselves.
  await expect(control(page, 'player-play-pause')).toBeHidden();
  await expect(sign).toBeVisible();

  await page.keyboard.press('m');
  await expect(sign).toBeHidden();
  expect(await page.evaluate(() => document.querySelector('video')!.muted)).toBe(false);
});

test('picture-in-picture where the browser has it: leaving the screen keeps the video playing there', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  // A browser without the feature has to leave the button out altogether. That is all there is to
  // check there, and the test ends early.
  const supported = await page.evaluate(() => document.pictureInPictureEnabled === true);
  if (!supported) {
    await expect(control(page, 'player-picture-in-picture')).toHaveCount(0);
    return;
  }
  await press(page, 'player-picture-in-picture');
  await expect
    .poll(() => page.evaluate(() => document.pictureInPictureElement !== null))
    .toBe(true);
  await press(page, 'player-back');
  await waitForFocusedTab(page, 'FileInfo');
  // Asks for the element in the small window, not for the first video on the page, and gives null
  // once nothing plays there.
  const playing = () =>
    page.evaluate(() => {
      const video = document.pictureInPictureElement as HTMLVideoElement | null;
      return video ? { paused: video.paused, time: video.currentTime } : null;
    });
  const first = await playing();
  expect(first).not.toBeNull();
  // Moving on by more than a second shows that the video really plays after its screen is gone. A
  // window that closed counts as time 0, so the poll fails instead of throwing.
  await expect.poll(async () => (await playing())?.time ?? 0).toBeGreaterThan(first!.time + 1);

  // Closing the window ends it.
  await page.evaluate(() => document.exitPictureInPicture());
  // The video element outlives the player's screen only for the sake of the small window, so none
  // may be left in the document afterwards.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('a saved video plays from Downloads in the app’s own player, with speed and resume', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  const save = page.getByTestId('download-button');
  await save.click();
  // The name changes to "Saved" once the whole clip is stored, which can take longer than the
  // usual wait. Leaving earlier could find Downloads without it.
  await expect(save).toHaveAccessibleName('Saved', { timeout: 30_000 });
  await press(page, 'player-back');

  await tab(page, 'FileManager').click();
  await waitForFocusedTab(page, 'FileManager');
  await page.getByTestId('refresh-downloads').click();
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  await page.getByTestId('download-row').getByTestId('open-download').click();
  await expect(screenOf(page, 'LocalPlayer')).toBeVisible();
  // A blob address means that the browser plays the stored copy and does not stream the video from
  // the service again.
  await expect.poll(async () => (await mediaState(page)).src).toMatch(/^blob:/);

  // In local mode the video starts playing once it has loaded; it plays at the chosen speed.
  await playsPast(page, 1);
  await press(page, 'speed-menu');
  await page.getByTestId('speed-menu-entry-6').click();
  await closeMenu(page, 'speed-menu');
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(2);
  await press(page, 'player-step-forward');
  await press(page, 'player-step-forward');
  // Two steps of ten seconds from past the first second lead beyond 20 s, far enough in for the
  // place to be worth resuming.
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(20);
  const left = (await mediaState(page)).currentTime;
  await press(page, 'player-back');
  await waitForFocusedTab(page, 'FileManager');

  await page.getByTestId('download-row').getByTestId('open-download').click();
  await expect(screenOf(page, 'LocalPlayer')).toBeVisible();
  await expect(page.getByTestId('player-resumed')).toBeVisible();
  // Only a lower bound: a video that started over would be near zero, while one that resumed keeps
  // moving on from `left`.
  await expect.poll(async () => (await mediaState(page)).currentTime).toBeGreaterThan(left - 2);
});

test('"Open Gallery" plays a chosen video in the local player and turns a picture away, saying so', async ({
  page,
}) => {
  const media = (name: string) =>
    path.join(__dirname, '..', 'dev-service', 'catalogue', 'media', name);
  const choose = async (file: string) => {
    // The wait for the chooser begins before the click that opens it and is awaited after it;
    // awaited first, it would never end.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Gallery' }).click();
    await (await chooser).setFiles(file);
  };
  await openApp(page);

  // The chooser only suggests videos; the user may pick any file.
  await choose(media('pp-ada.png'));
  await expect(page.getByTestId('snackbar')).toHaveText('The chosen file is not a video');
  // The refusal leaves the user on Home, where the same button is used again for the second file.
  await waitForFocusedTab(page, 'Home');

  await choose(media('clip.mp4'));
  await expect(screenOf(page, 'LocalPlayer')).toBeVisible();
  // The chosen file is played from the browser's own handle on it, in the same way as a saved
  // video.
  await expect.poll(async () => (await mediaState(page)).src).toMatch(/^blob:/);
  await playsPast(page, 0);
});
