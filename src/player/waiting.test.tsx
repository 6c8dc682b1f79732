// A media that waits for its data once open, on the phones' path: libVLC's buffering as the
// VLC views send it (test/fakes/vlcPlayer.tsx follows ReactVlcPlayerView.java, which sends
// Buffering with its fill and goes on sending progress with the time standing still, and
// RCTVLCPlayer.m, which sends a bare Buffering state and no time changes until the media moves
// on); "Loading" over the transport row, the controls kept, and "Error..." at the service's
// time limit. Then the mute sign.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeys } from '@test/fakes/keys';
import { fakeScreenReader } from '@test/fakes/screenReader';
import { overrideSettings } from '@test/fakes/settings';
import { vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';
import { renderInStack } from '@test/renderInStack';

import { VideoPlayer } from './VideoPlayer';

const MINUTE = 60_000;
const LIMIT_MS = 8_000;

beforeEach(() => {
  jest.useFakeTimers();
  overrideSettings({ serviceTimeoutMs: LIMIT_MS });
});
afterEach(() => {
  jest.useRealTimers();
});

const waitingShown = () => screen.queryByTestId('player-waiting') !== null;
const controlsShown = () => screen.queryByTestId('player-play-pause') !== null;
const errorShown = () => screen.queryByTestId('player-error') !== null;

async function renderPlaying() {
  await renderInStack(
    <VideoPlayer file_url="http://media.test/a.mp4" isNetwork onFullScreen={() => {}} />,
  );
  await act(async () => {});
  const view = vlcView();
  await view.load(2 * MINUTE);
  await view.play(2_000);
  return view;
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  test('a stall shows "Loading" over the transport row and keeps the controls until the media plays on', async () => {
    const view = await renderPlaying();
    // Gone by themselves after 3 s of playing; the stall brings them back.
    await view.play(3_250);
    expect(controlsShown()).toBe(false);

    await view.stall();
    expect(waitingShown()).toBe(true);
    expect(controlsShown()).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    await view.play(6_000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId('player-time').props.children).toBe('00:00:05/00:02:00');

    await view.recover();
    await view.play(250);
    expect(waitingShown()).toBe(false);
    expect(errorShown()).toBe(false);
    await view.play(3_250);
    expect(controlsShown()).toBe(false);
  });

  test('a wait that never ends fails at the service time limit, paused', async () => {
    const view = await renderPlaying();
    await view.stall();
    await view.play(LIMIT_MS - 500);
    expect(errorShown()).toBe(false);
    await view.play(750);
    expect(errorShown()).toBe(true);
    expect(waitingShown()).toBe(false);
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    expect(screen.getByTestId('player-replay')).toBeTruthy();
    // Data that comes after all plays nothing behind "Error...".
    expect(view.player?.state).toBe('paused');
  });

  test('paused, the video waits for nothing: no sign, no failure, and the wait is back with play', async () => {
    const view = await renderPlaying();
    await view.stall();
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(waitingShown()).toBe(false);
    await view.play(LIMIT_MS * 2);
    expect(errorShown()).toBe(false);

    await fireEvent.press(screen.getByTestId('player-play-pause'));
    // The media is still without its data: the wait goes on from here.
    await view.play(500);
    expect(waitingShown()).toBe(true);
    await view.recover();
    await view.play(500);
    expect(waitingShown()).toBe(false);
  });

  test('a seek waits while libVLC buffers at the new place, with the steps still at hand', async () => {
    const view = await renderPlaying();
    await fireEvent.press(screen.getByTestId('player-step-forward'));
    expect(view.player?.time).toBeCloseTo(12_000, 6);
    // Android's cache fills at once here (Buffering at 100); iOS says no more than Buffering,
    // and the wait lasts until the time moves on from the new place.
    expect(waitingShown()).toBe(os === 'ios');
    await view.play(250);
    expect(waitingShown()).toBe(false);
    await fireEvent.press(screen.getByTestId('player-step-forward'));
    expect(view.player?.time).toBeCloseTo(22_250, 6);
  });

  test('M mutes with "Muted" on the picture, shown without the controls and said to screen readers', async () => {
    const view = await renderPlaying();
    await act(async () => void fakeKeys.press('m'));
    await view.play(3_250);
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('player-muted').props.children).toBe('Muted');
    // A live region from the start (TalkBack, a browser); VoiceOver hears the adapter.
    expect(screen.getByTestId('player-badges').props['aria-live']).toBe('polite');
    expect(fakeScreenReader.announced).toEqual(['Muted']);
    expect(os === 'android' ? view.player?.volume : view.player?.muted).toBe(
      os === 'android' ? 0 : true,
    );

    await act(async () => void fakeKeys.press('m'));
    expect(screen.queryByTestId('player-muted')).toBeNull();
    expect(fakeScreenReader.announced).toEqual(['Muted']);
    expect(os === 'android' ? view.player?.volume : view.player?.muted).toBe(
      os === 'android' ? 100 : false,
    );
  });
});
