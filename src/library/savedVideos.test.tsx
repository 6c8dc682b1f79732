// A saved video's play action in Downloads opens the app's own local player on every platform,
// continuing where the user left it. On the phones the clip is saved as each saves it (the
// Download collection's copy at the phone's API level, the document directory on iOS) and
// played by the VLC view as it really opens addresses (test/fakes/vlcPlayer.tsx).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordDownloads as record } from '@test/downloadFixtures';
import { fakeDevice } from '@test/fakes/device';
import { copyToDownloads, fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakePermissions } from '@test/fakes/permissions';
import { fakeStorage } from '@test/fakes/storage';
import { vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';
import { pressTab, renderApp } from '@test/renderApp';

import { type DownloadEntry } from './downloadEntry';
import { savedVideoKey } from './openSavedVideo';
import { RESUME_POSITIONS_KEY } from './resumePositions';

const AT = '2026-12-20T10:00:00.000Z';
// A space and a letter outside ASCII: what a file URI escapes.
const NAME = '1234My Vidéo.mp4';

/** A clip saved where each platform keeps it, with the location its save records. */
async function savedClip(
  platform: string,
  name = NAME,
): Promise<{ entry: DownloadEntry; file: string }> {
  const folder = platform === 'android' ? fakeFolders.cache() : fakeFolders.documents();
  mkdirSync(folder, { recursive: true });
  let file = path.join(folder, name);
  writeFileSync(file, 'frames');
  let location = platform === 'web' ? file : '';
  if (platform === 'android') {
    // Below API 29 the copy is a file made with the storage write permission.
    fakePermissions.granted.add('WRITE_EXTERNAL_STORAGE');
    location = await copyToDownloads(file, { name, mimeType: 'video/mp4' });
    file = fakeFiles.copies.at(-1)!.file;
  }
  const entry: DownloadEntry = {
    name,
    mask_name: name,
    size: 6,
    type: 'video/mp4',
    downloadedAt: AT,
    location,
    extension: 'mp4',
  };
  return { entry, file };
}

async function openSaved(platform: 'android' | 'ios' | 'web', apiLevel: number | null) {
  fakeDevice.platform = platform;
  fakeDevice.apiLevel = apiLevel;
  if (platform !== 'web') setPlatformOS(platform);
  const saved = await savedClip(platform);
  record([saved.entry]);
  fakeStorage.values.set(
    RESUME_POSITIONS_KEY,
    JSON.stringify([
      { id: savedVideoKey(saved.entry), position: 30_000, duration: 90_000, savedAt: 1 },
    ]),
  );
  await renderApp();
  await pressTab('FileManager');
  await waitFor(() => expect(screen.queryAllByTestId('download-row')).toHaveLength(1));
  await fireEvent.press(within(screen.getByTestId('download-row')).getByTestId('open-download'));
  expect(await screen.findByTestId('screen-LocalPlayer')).toBeTruthy();
  expect(fakeFiles.viewed).toEqual([]);
  return saved;
}

test.each([
  // The file URI of the copy, decoded to the path the view opens.
  ['Android 8', 26, (file: string) => file],
  ['Android 9', 28, (file: string) => file],
  // The media store's location, opened through the content resolver: a descriptor.
  ['Android 10', 29, () => expect.stringMatching(/^fd:\/\/\d+$/)],
  ['Android 13', 33, () => expect.stringMatching(/^fd:\/\/\d+$/)],
  ['iOS', null, (file: string) => `file://${file.split('/').map(encodeURIComponent).join('/')}`],
])(
  'on %s a saved video named with a space and an accent plays in the local player and resumes',
  async (_phone, apiLevel, opened) => {
    const platform = apiLevel === null ? 'ios' : 'android';
    const { file } = await openSaved(platform, apiLevel);

    const view = vlcView();
    expect(view.player).toMatchObject({ mrl: opened(file), file });
    expect(await view.opened({ duration: 90_000 })).toBe(true);
    await view.load(90_000);
    await waitFor(() => expect(vlcView().player?.time).toBeCloseTo(30_000, 3));
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('player-resumed')).toHaveTextContent('Resumed at 0:30 · Start over');
    await act(async () => {});
  },
);

test('on the web a saved video opens in the local player, not in another app', async () => {
  const { file } = await openSaved('web', null);
  // What the browser plays of it, with the resume, is the browser journeys' (e2e/watching.test.ts).
  expect(fakeFiles.calls).toContainEqual({ operation: 'playableAddress', path: file });
  await act(async () => {});
});

test('a saved video that is gone says so and opens nothing', async () => {
  fakeDevice.platform = 'android';
  const { entry } = await savedClip('android');
  record([{ ...entry, location: `${fakeFolders.downloads()}/9999Gone.mp4` }]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderApp();
  await pressTab('FileManager');
  await waitFor(() => expect(screen.queryAllByTestId('download-row')).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('open-download'));
  expect(await screen.findByText('File no longer exists')).toBeTruthy();
  expect(screen.queryByTestId('screen-LocalPlayer')).toBeNull();
});
