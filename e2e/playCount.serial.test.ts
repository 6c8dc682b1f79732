// Plays as the service counts them: one per opened video, however long it plays, and one for
// each video switched to. Serial, so no other journey plays these files meanwhile.
import { expect, test } from './fixtures';
import { control, longVideo, longWebm, openPlayer, playsPast } from './player';
import { findFile, serviceViews } from './service';

test('the service counts exactly one play per opened video', async ({ page }) => {
  const first = longVideo();
  const other = longWebm();
  const firstBefore = await serviceViews(first._id);
  const otherBefore = await serviceViews(other._id);

  await openPlayer(page, first);
  await playsPast(page, 3);
  await expect.poll(() => serviceViews(first._id)).toBe(firstBefore + 1);

  await page.getByRole('button', { name: 'Show More Videos' }).click();
  await control(page, `file-card-${other._id}`).click();
  await expect(control(page, 'video-info-name')).toHaveText(other.name!);
  await playsPast(page, 3);
  await expect.poll(() => serviceViews(other._id)).toBe(otherBefore + 1);

  // Playing on, pausing and playing again report nothing more.
  await control(page, 'player-play-pause').click();
  await control(page, 'player-play-pause').click();
  await playsPast(page, 5);
  expect(await serviceViews(first._id)).toBe(firstBefore + 1);
  expect(await serviceViews(other._id)).toBe(otherBefore + 1);
});

test('a switch to another video of the same media file opens it and counts its play', async ({
  page,
}) => {
  const first = findFile('Morning Run', (file) => file._id === '65a0b1c2d3e4f5a6b7c8d901');
  // On the list's first page, and served from the same media file.
  const other = findFile(
    'Mountain Pass on the same media',
    (file) => file._id === '65a0b1c2d3e4f5a6b7c8d905' && file.media === first.media,
  );
  const firstBefore = await serviceViews(first._id);
  const otherBefore = await serviceViews(other._id);

  await openPlayer(page, first);
  await playsPast(page, 1);
  await expect.poll(() => serviceViews(first._id)).toBe(firstBefore + 1);

  await page.getByRole('button', { name: 'Show More Videos' }).click();
  await control(page, `file-card-${other._id}`).click();
  await expect(control(page, 'video-info-name')).toHaveText(other.name!);
  await expect.poll(() => serviceViews(other._id)).toBe(otherBefore + 1);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('recentFiles') ?? '[]')[0]?.id))
    .toBe(other._id);
  expect(await serviceViews(first._id)).toBe(firstBefore + 1);
});
