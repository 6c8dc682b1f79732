// A subtitle file of the user's own on the web preview: the catalogue's SubRip file added
// through the browser's file chooser, its cues drawn over the picture at their times, moved by
// the delay, and the file chosen again with its delay when the video is opened anew.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, longVideo, openPlayer, playsPast, showControls } from './player';

const SRT = readFileSync(path.join('dev-service', 'catalogue', 'media', 'harbour-dusk.srt'));
const FIRST = 'Harbour café, 0:01';
const SECOND = 'Harbour café, 0:11';

// The picture redraws its captions at each cue's start and end by the media's clock; a busy
// machine may be a frame or two late in painting them.
const LATE_S = 0.3;

/** The media's time (seconds) at the first painted frame where the caption's showing is `shown`. */
function timeWhenCaption(page: Page, text: string, shown: boolean): Promise<number> {
  return page
    .waitForFunction(
      ([caption, wanted]) => {
        const layer = document.querySelector('[data-testid="caption-layer"]');
        const showing = (layer?.textContent ?? '').includes(caption as string);
        if (showing !== wanted) return null;
        return document.querySelector('video')!.currentTime;
      },
      [text, shown] as const,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);

/**
 * The next cue drawn after the one showing now: the media's time at its first painted frame,
 * and when its file says it starts (each of the file's cues names its own start).
 */
async function nextCueShown(page: Page): Promise<{ time: number; cueStart: number }> {
  const handle = await page.waitForFunction(
    (before) => {
      const text = document.querySelector('[data-testid="caption-layer"]')?.textContent ?? '';
      const cue = /Harbour café, (\d+):(\d\d)/.exec(text);
      if (!cue || cue[0] === before) return null;
      return {
        time: document.querySelector('video')!.currentTime,
        cueStart: Number(cue[1]) * 60 + Number(cue[2]),
      };
    },
    await page.evaluate(
      () =>
        /Harbour café, \d+:\d\d/.exec(
          document.querySelector('[data-testid="caption-layer"]')?.textContent ?? '',
        )?.[0] ?? null,
    ),
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { time: number; cueStart: number };
}

const subtitleMenu = (page: Page) => page.getByRole('menu', { name: 'Subtitles' });

async function openSubtitleMenu(page: Page) {
  await showControls(page);
  await control(page, 'subtitle-menu').click();
  await expect(subtitleMenu(page)).toBeVisible();
}

/** A tap on the menu's button, which its backdrop takes: the menu closes. */
async function closeSubtitleMenu(page: Page) {
  const button = (await control(page, 'subtitle-menu').boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await expect(subtitleMenu(page)).toBeHidden();
}

test('a SubRip file added through the chooser is drawn at its cues’ times, moved by the delay and chosen again later', async ({
  page,
}) => {
  const video = longVideo();
  await openPlayer(page, video);
  await playsPast(page, 0);
  await control(page, 'player-play-pause').click();

  // "Add subtitle file…", after the menu's own entry, opens the browser's chooser.
  await openSubtitleMenu(page);
  await expect(control(page, 'subtitle-menu-empty')).toHaveText('No Subtitles');
  const chooser = page.waitForEvent('filechooser');
  await control(page, 'subtitle-menu-add').click();
  await (await chooser).setFiles({ name: 'Harbour at Dusk.srt', mimeType: '', buffer: SRT });
  await openSubtitleMenu(page);
  await expect(control(page, 'subtitle-menu-added')).toHaveText(/Harbour at Dusk\.srt/);
  await closeSubtitleMenu(page);

  // Playing, the first cue goes at 0:09 and the second comes at 0:11.
  await control(page, 'player-play-pause').click();
  const firstEnds = await timeWhenCaption(page, FIRST, false);
  expect(firstEnds).toBeGreaterThanOrEqual(9);
  expect(firstEnds).toBeLessThan(9 + LATE_S);
  const secondStarts = await timeWhenCaption(page, SECOND, true);
  expect(secondStarts).toBeGreaterThanOrEqual(11);
  expect(secondStarts).toBeLessThan(11 + LATE_S);

  // A second later, each cue shows a second later: paused at 0:11 and a bit, the second cue
  // has not begun yet.
  await showControls(page);
  await control(page, 'player-play-pause').click();
  await openSubtitleMenu(page);
  await control(page, 'subtitle-menu-delay').click();
  for (let step = 0; step < 10; step++) await control(page, 'subtitle-delay-later').click();
  await expect(control(page, 'subtitle-delay-label')).toHaveText('Subtitle delay +1.0 s');
  const paused = await mediaTime(page);
  if (paused < 12) await expect(page.getByTestId('caption-layer')).not.toContainText(SECOND);
  await control(page, 'player-play-pause').click();
  const delayedStart = await timeWhenCaption(page, SECOND, true);
  expect(delayedStart).toBeGreaterThanOrEqual(Math.max(12, paused));
  expect(delayedStart).toBeLessThan(Math.max(12, paused) + LATE_S);

  // Opened anew (the page loaded again), the file is chosen with its delay.
  await openPlayer(page, video);
  await playsPast(page, 0);
  await openSubtitleMenu(page);
  await expect(control(page, 'subtitle-menu-added')).toContainText('Harbour at Dusk.srt');
  await expect(control(page, 'subtitle-menu-delay')).toHaveText('Subtitle delay +1.0 s');
  await closeSubtitleMenu(page);
  // It went on from where it was left; its next cue comes a second after the file's time.
  const { time, cueStart } = await nextCueShown(page);
  expect(time).toBeGreaterThanOrEqual(cueStart + 1);
  expect(time).toBeLessThan(cueStart + 1 + LATE_S);
});

test('a file that is no subtitle is refused with a message and changes nothing', async ({
  page,
}) => {
  await openPlayer(page, longVideo());
  await playsPast(page, 0);
  await control(page, 'player-play-pause').click();
  await openSubtitleMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await control(page, 'subtitle-menu-add').click();
  await (
    await chooser
  ).setFiles({
    name: 'cover.srt',
    mimeType: '',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0]),
  });
  await expect(page.getByText('This file is not a subtitle file')).toBeVisible();
  await openSubtitleMenu(page);
  await expect(control(page, 'subtitle-menu-added')).toHaveCount(0);
});
