// Recent Files draws a thin bar under each video that has a kept position.
import { screen, waitFor } from '@testing-library/react-native';

import { fakeStorage } from '@test/fakes/storage';
import { pressTab, renderApp } from '@test/renderApp';

import { type RecentEntry } from './recentEntry';
import { RECENT_FILES_KEY } from './recentFiles';
import { keepResumePosition, RESUME_POSITIONS_KEY } from './resumePositions';

/**
 * Pads the hex number to 24 digits, so idOf(1) is 23 zeros followed by a 1.
 */
const idOf = (n: number) => n.toString(16).padStart(24, '0');
const clip: RecentEntry = { id: idOf(1), name: 'Clip.mp4', type: 'video/mp4', uploader: 'Ben' };
const film: RecentEntry = { id: idOf(2), name: 'Film.mkv', type: 'video/x-matroska' };
const pdf: RecentEntry = { id: idOf(3), name: 'Report.pdf', type: 'application/pdf' };

const bars = () =>
  screen.queryAllByTestId('resume-bar').map((bar) => bar.props['aria-valuenow'] as number);

test('a bar under each video with a kept position, read again when the tab comes back', async () => {
  fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify([clip, film, pdf]));
  // The clip's 30_000 of 120_000 makes 25 per cent. The PDF has no kept position, so three rows
  // show a single bar.
  fakeStorage.values.set(
    RESUME_POSITIONS_KEY,
    JSON.stringify([
      { id: clip.id, position: 30_000, duration: 120_000, savedAt: 1 },
      // Unreadable: no bar.
      { id: film.id, position: 900_000, duration: 120_000, savedAt: 1 },
    ]),
  );
  await renderApp();
  await pressTab('RecentFiles');
  await waitFor(() => expect(screen.queryAllByTestId('recent-row')).toHaveLength(3));
  await waitFor(() => expect(bars()).toEqual([25]));

  await pressTab('Home');
  // Written while another tab is in front, so the film's bar can appear only if the positions are
  // read again on return. 60_000 of 120_000 makes 50, and the new position takes the place of the
  // film's unreadable one.
  await keepResumePosition(film.id!, 60_000, 120_000);
  await pressTab('RecentFiles');
  await waitFor(() => expect(bars()).toEqual([25, 50]));
});
