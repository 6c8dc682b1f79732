// A saved video's play action in Downloads opens the app's own local player on every platform,
// continuing where the user left it.
import { mkdirSync, writeFileSync } from 'node:fs';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordDownloads as record } from '@test/downloadFixtures';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeStorage } from '@test/fakes/storage';
import { pressTab, renderApp } from '@test/renderApp';

import { type DownloadEntry } from './downloadEntry';
import { savedVideoKey } from './openSavedVideo';
import { RESUME_POSITIONS_KEY } from './resumePositions';

/**
 * Shared by the recorded entries; each test holds a single one, so its age never decides an order.
 */
const AT = '2026-12-20T10:00:00.000Z';

/** A saved clip where each platform keeps it: iOS records no location, the copy stays in the documents. */
function savedClip(
  platform: string,
  name = '1234Clip.mp4',
): { entry: DownloadEntry; path: string } {
  const folder = platform === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();
  mkdirSync(folder, { recursive: true });
  const path = `${folder}/${name}`;
  // Six bytes, matching the size the entry gives below.
  writeFileSync(path, 'frames');
  const entry: DownloadEntry = {
    name,
    mask_name: name,
    size: 6,
    type: 'video/mp4',
    downloadedAt: AT,
    location: platform === 'ios' ? '' : path,
    extension: 'mp4',
  };
  return { entry, path };
}

/**
 * Waits for exactly one row, so a test must record its single entry before calling this; the list
 * fills in only after the tab is opened.
 */
async function openDownloads() {
  await renderApp();
  await pressTab('FileManager');
  await waitFor(() => expect(screen.queryAllByTestId('download-row')).toHaveLength(1));
}

test.each(['android', 'ios', 'web'] as const)(
  'on %s a saved video plays in the local player and resumes where it was left',
  async (platform) => {
    fakeDevice.platform = platform;
    const { entry, path } = savedClip(platform);
    record([entry]);
    // Stored under savedVideoKey(entry) instead of a spelled-out id, so the test keeps to the key
    // the app derives. It is seeded before the app renders, 30 seconds into a video of 90.
    fakeStorage.values.set(
      RESUME_POSITIONS_KEY,
      JSON.stringify([
        { id: savedVideoKey(entry), position: 30_000, duration: 90_000, savedAt: 1 },
      ]),
    );
    await openDownloads();
    await fireEvent.press(within(screen.getByTestId('download-row')).getByTestId('open-download'));

    expect(await screen.findByTestId('screen-LocalPlayer')).toBeTruthy();
    const video = screen.getByTestId('video');
    // On iOS the entry's location is empty, so the uri can hold this path only if it was found
    // from the documents folder and the name.
    expect(video.props.source.uri).toContain(path);
    expect(fakeFiles.viewed).toEqual([]);
    await fireEvent(video, 'videoLoad', { nativeEvent: { duration: 90_000 } });
    // The seek prop is a fraction of the length: 30,000 / 90,000 = 1/3. It is awaited after the
    // load event, which brings the duration, and compared to nine digits because it is a
    // floating-point number.
    await waitFor(() => expect(screen.getByTestId('video').props.seek).toBeCloseTo(1 / 3, 9));
    expect(screen.getByTestId('player-resumed')).toHaveTextContent('Resumed at 0:30 · Start over');
    // An empty act lets pending promises and state updates settle before the test ends.
    await act(async () => {});
  },
);

test('a saved video that is gone says so and opens nothing', async () => {
  fakeDevice.platform = 'android';
  const { entry } = savedClip('android');
  // Same folder as the clip, but a name that was never written: the missing file is what sets this
  // entry apart from one that plays.
  record([{ ...entry, location: `${fakeFolders.downloads()}/9999Gone.mp4` }]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await openDownloads();
  await fireEvent.press(screen.getByTestId('open-download'));
  expect(await screen.findByText('File no longer exists')).toBeTruthy();
  expect(screen.queryByTestId('screen-LocalPlayer')).toBeNull();
});
