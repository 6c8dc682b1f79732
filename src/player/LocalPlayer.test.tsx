/*
 * Checks which address a picked video plays from and under which key its choices are stored. The
 * first table calls the address conversion alone. The other two render the whole screen on a fake
 * player view, with the platform set beforehand, and then look at the address the player got or at
 * what fake storage holds after a subtitle is chosen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeStorage } from '@test/fakes/storage';
import { vlcView } from '@test/fakes/vlcPlayer';
import { renderInStack } from '@test/renderInStack';

import { PLAYBACK_CHOICES_KEY, parsePlaybackChoices } from './choices/playbackChoices';
import { localFileUrl } from './localFileUrl';
import { LocalPlayer } from './LocalPlayer';

const mockRecentsAdd = jest.fn(async () => {});
// Jest hoists this call above the imports and lets its factory name only outer variables starting
// with `mock`. The inner arrow reads the spy when the hook runs, by which time the constant is
// set.
jest.mock('@/library/useUpdateLocal', () => ({ useUpdateLocal: () => mockRecentsAdd }));

const realOS = Platform.OS;
// Platform is one object shared by all these tests, so an override would leak into the next one;
// `configurable` lets it be redefined each time.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
});

test.each([
  ['file:///storage/emulated/0/Movies/clip.mp4', false, '/storage/emulated/0/Movies/clip.mp4'],
  [
    'file:///storage/emulated/0/Movies/clip.mp4',
    true,
    'file:///storage/emulated/0/Movies/clip.mp4',
  ],
  ['/storage/emulated/0/Movies/clip.mp4', false, '/storage/emulated/0/Movies/clip.mp4'],
  // A file URI's escapes name the file's own letters; its path is what the file is called.
  [
    'file:///storage/emulated/0/Download/1234My%20Vid%C3%A9o.mp4',
    false,
    '/storage/emulated/0/Download/1234My Vidéo.mp4',
  ],
  [
    'file:///storage/emulated/0/Download/100%25.mp4',
    false,
    '/storage/emulated/0/Download/100%.mp4',
  ],
  // A malformed escape is kept as it is rather than lost.
  ['file:///storage/emulated/0/Movies/50%off.mp4', false, '/storage/emulated/0/Movies/50%off.mp4'],
  ['content://media/external/video/42', false, 'content://media/external/video/42'],
  ['blob:http://127.0.0.1:8080/5b1f', false, 'blob:http://127.0.0.1:8080/5b1f'],
  // Only the first occurrence goes.
  ['file://a/file://b.mp4', false, 'a/file://b.mp4'],
])('%s on iOS %p plays %s', (address, ios, played) => {
  expect(localFileUrl(address, ios)).toBe(played);
});

test.each([
  ['android', '/storage/emulated/0/Movies/clip.mp4'],
  ['ios', 'file:///storage/emulated/0/Movies/clip.mp4'],
] as const)('on %s the picked video plays in local mode from %s', async (os, played) => {
  // Must come before rendering: the screen works out its address once, on mount.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  await renderInStack(LocalPlayer, {
    params: { filePath: 'file:///storage/emulated/0/Movies/clip.mp4' },
  });

  expect(vlcView().player?.mrl).toBe(played);
  expect(screen.queryByTestId('player-loading')).toBeNull();
  expect(screen.getByLabelText('Play')).toBeTruthy();
  expect(mockRecentsAdd).not.toHaveBeenCalled();
});

test.each([
  [
    'a saved video, under its own key',
    { resumeKey: 'saved:1234Clip.mp4@1700000000000' },
    'saved:1234Clip.mp4@1700000000000',
  ],
  ['a gallery pick, by its address', {}, '/storage/emulated/0/Movies/clip.mp4'],
])('%s keeps its subtitle choice', async (_, extra, key) => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
  await renderInStack(LocalPlayer, {
    params: { filePath: 'file:///storage/emulated/0/Movies/clip.mp4', ...extra },
  });
  await vlcView().load(60_000, {
    textTracks: [
      { id: -1, name: 'Disable' },
      { id: 2, name: 'Track 1 - [English]' },
    ],
  });
  await fireEvent.press(screen.getByTestId('subtitle-menu'));
  // Entries count from 0, so this is the track with id 2.
  await fireEvent.press(screen.getByTestId('subtitle-menu-entry-1'));
  // Retries until the choice is stored; `language` is absent from the loaded track and is derived
  // on the way.
  await waitFor(() =>
    expect(parsePlaybackChoices(fakeStorage.values.get(PLAYBACK_CHOICES_KEY) ?? null)).toEqual([
      expect.objectContaining({
        id: key,
        text: { id: 2, name: 'Track 1 - [English]', language: 'english' },
      }),
    ]),
  );
});
