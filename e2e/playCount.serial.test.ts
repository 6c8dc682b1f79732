// Plays as the service counts them: one per opened video, however long it plays, and one for
// each video switched to. Serial, so no other journey plays these files meanwhile.
import { expect, test } from './fixtures';
import { control, longVideo, longWebm, openPlayer, playsPast } from './player';
import { serviceViews } from './service';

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
