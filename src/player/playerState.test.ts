// Flags the surface keeps to itself: the reload and the address change as rules on the state.
import { createStore } from '@/utils/createStore';

import { createPlayerController } from './createPlayerController';
import {
  applyAddressChange,
  applyError,
  applyLoad,
  finishReplay,
  initialPlayerState,
  startReplay,
} from './playerState';

const URL = 'http://media.test/a.mp4';
/**
 * The load carries a non-zero duration, so applyLoad does not return null and the `!` holds.
 * applyError then touches only `error` and `loading`, which leaves error true beside paused false:
 * a pair that shows whether a later rule reset the flags.
 */
const playingWithError = () =>
  applyError(
    applyLoad(initialPlayerState(URL, false), {
      duration: 60_000,
      audioTracks: [],
      textTracks: [],
    })!,
  );

test('RePlay of the address playing keeps its flags; a second press within the delay resets them', () => {
  const first = startReplay(playingWithError());
  expect(first.surface).toMatchObject({ source: '', error: true, loading: false, paused: false });

  const second = startReplay(first);
  expect(second.surface).toMatchObject({ source: '', error: false, loading: true, paused: true });
  expect(finishReplay(second, URL).surface.source).toBe(URL);
});

test('in local mode RePlay only empties and restores the address', () => {
  const local = initialPlayerState(URL, true);
  const pressed = startReplay(startReplay(local));
  expect(pressed.surface).toMatchObject({ source: '', error: false, loading: false, paused: true });
  expect(finishReplay(pressed, 'file:///b.mp4').surface.source).toBe('file:///b.mp4');
});

test.each([
  ['an empty address', '', false],
  ['local mode', 'http://media.test/b.mp4', true],
])('an address change is ignored for %s', (_case, url, isLocal) => {
  const state = playingWithError();
  const next = applyAddressChange(state, url, { isLocal, freshInstance: true });
  expect(next.surface).toBe(state.surface);
  // Kept for the next "RePlay", which opens the address the parent gives then.
  expect(next.playback.requested).toBe(url);
});

test('an address change keeps what the old media reported until the new one reports', () => {
  const state = playingWithError();
  const next = applyAddressChange(state, 'http://media.test/b.mp4', {
    isLocal: false,
    freshInstance: true,
  });
  expect(next.surface).toMatchObject({ error: false, loading: true, paused: true, instance: 1 });
  expect(next.timeline).toBe(state.timeline);
});

test('a network source without an address fails at once, and RePlay leaves "Error..." up', () => {
  const none = initialPlayerState('', false);
  expect(none.surface).toMatchObject({ source: '', error: true, loading: false });
  const replayed = finishReplay(startReplay(none), '');
  expect(replayed.surface).toMatchObject({ source: '', error: true, loading: false });
  // A local source waits for its first RePlay as before, without "Error...".
  expect(initialPlayerState('', true).surface).toMatchObject({ error: false, loading: false });
});

// The phones' view sends its load with the first progress that has a duration; another video
// component may not, and then the progress alone ends the wait.
test('a first progress report with a duration ends the wait, and only a load tells the parent', () => {
  const store = createStore(initialPlayerState(URL, false));
  const controller = createPlayerController(store, () => {});
  controller.onVideoProgress({ currentTime: 1_000, duration: 120_000, position: 1 / 120 });
  expect(store.get().surface).toMatchObject({ loading: false, error: false, paused: false });
  expect(store.get().timeline).toMatchObject({ currentTime: 1_000, duration: 120_000 });
  // The parent hears of loads alone: their count is what it follows.
  expect(store.get().playback.loads).toBe(0);
});
