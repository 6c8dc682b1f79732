// The watching aids of the surface on the phones' path (the VLC view as its native side behaves,
// behind React Native's renderer, test/fakes/vlcPlayer.tsx): speed, the held 2x, double taps, keys, the controls that go
// by themselves, and no picture-in-picture button where the view has no such window.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeys } from '@test/fakes/keys';
import { vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';
import { renderInStack } from '@test/renderInStack';

import { resetPlaybackSpeed } from './playbackSpeed';
import { VideoPlayer } from './VideoPlayer';

/**
 * In milliseconds, like the times given to load and play and the media player's own time. The seek
 * prop is a fraction of the length instead, which is why the key tests divide by this.
 */
const MINUTE = 60_000;

beforeEach(() => {
  // Installed before anything is rendered, so the timers behind the hiding controls, the double
  // tap and its mark all run on the fake clock.
  jest.useFakeTimers();
  // The chosen speed outlives a surface, so without this a speed picked in one test would carry
  // over into the next.
  resetPlaybackSpeed();
});
afterEach(() => {
  jest.useRealTimers();
});

/** What the media player plays at, and what the view was last handed. */
const rate = () => vlcView().player?.rate;
const handed = (prop: string) => vlcView().last(prop);
const timeText = () => screen.getByTestId('player-time').props.children as string;
/**
 * The play button is drawn only when the controls are shown and the video is neither loading nor
 * in error. Before load this is therefore false whatever the controls do.
 */
const controlsShown = () => screen.queryByTestId('player-play-pause') !== null;

async function renderPlayer() {
  const result = await renderInStack(
    <VideoPlayer file_url="http://media.test/a.mp4" isNetwork onFullScreen={() => {}} />,
  );
  // The overlay is drawn in the commit after the video's.
  await act(async () => {});
  return result;
}

/**
 * The third press closes the menu again. Left open, it would keep the controls on screen and upset
 * the checks that follow.
 */
async function chooseSpeed(index: number) {
  await fireEvent.press(screen.getByTestId('speed-menu'));
  await fireEvent.press(screen.getByTestId(`speed-menu-entry-${index}`));
  await fireEvent.press(screen.getByTestId('speed-menu'));
}

/**
 * Advancing inside act applies the state changes of any timer that fires before the next
 * expectation runs.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** A tap on the picture at `x` of a 300-point-wide box. */
async function tapAt(x: number) {
  const area = screen.getByTestId('player-tap-area');
  // Nothing is laid out in the test renderer, so the width has to be reported by hand before a
  // press can be placed. Of 300 points, 20 falls on the left side, 150 in the middle and 280 on
  // the right.
  await fireEvent(area, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
  });
  await fireEvent.press(area, { nativeEvent: { locationX: x } });
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  test('the speed menu lists 0.5x to 2x, marks the chosen one and sets the rate; media time keeps the clock', async () => {
    await renderPlayer();
    const view = vlcView();
    await view.load(2 * MINUTE);
    await fireEvent.press(screen.getByTestId('speed-menu'));
    const titles = [0, 1, 2, 3, 4, 5, 6].map((index) =>
      screen.getByTestId(`speed-menu-entry-${index}`),
    );
    expect(titles.map((entry) => screen.getByTestId(entry.props.testID) && entry)).toHaveLength(7);
    expect(screen.getByText('0.5x')).toBeTruthy();
    expect(screen.getByText('2x')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('speed-menu-entry-4'));
    expect(rate()).toBe(1.5);

    // Ten seconds of wall time at 1.5x are fifteen of media: the time text and the steps
    // follow the media.
    await view.play(10_000);
    expect(timeText()).toBe('00:00:15/00:02:00');
    await fireEvent.press(screen.getByTestId('speed-menu'));
    await fireEvent.press(screen.getByTestId('player-step-forward'));
    // Fifteen seconds of media plus a step of ten gives 25 s. The comparison is approximate
    // because the position is sent as a fraction of the length, here 25/120, which has no exact
    // binary form.
    expect(vlcView().player?.time).toBeCloseTo(25_000, 6);
  });

  test('the chosen speed holds for the next video, in a fresh surface', async () => {
    const first = await renderPlayer();
    await vlcView().load(MINUTE);
    await chooseSpeed(1);
    expect(rate()).toBe(0.75);
    await act(async () => first.navigation.goBack());
    await wait(1_000);

    await renderPlayer();
    await vlcView().load(MINUTE);
    expect(rate()).toBe(0.75);
    await fireEvent.press(screen.getByTestId('speed-menu'));
    const chosen = screen.getByText('0.75x');
    const other = screen.getByText('1x');
    // Compares the two entries with each other, so the mark may change its look without breaking
    // the test.
    expect(chosen.props.style).not.toEqual(other.props.style);
  });

  test('holding the picture plays at 2x with "2x" at the top; letting go returns to the chosen speed', async () => {
    await renderPlayer();
    await vlcView().load(MINUTE);
    // Entry 3 is 1.25x. A speed other than 1x is needed to show that letting go restores the
    // choice and not the default.
    await chooseSpeed(3);
    const area = screen.getByTestId('player-tap-area');
    await fireEvent(area, 'longPress');
    expect(rate()).toBe(2);
    expect(screen.getByTestId('player-hold-speed').props.children).toBe('2x');
    await fireEvent(area, 'pressOut');
    expect(rate()).toBe(1.25);
    expect(screen.queryByTestId('player-hold-speed')).toBeNull();
  });

  test('a double tap on a side steps ten seconds with its mark; a single tap still toggles the controls', async () => {
    await renderPlayer();
    const view = vlcView();
    await view.load(MINUTE);
    await view.play(30_000);
    // Paused by its key, which brings the controls back: paused, they stay.
    await act(async () => void fakeKeys.press('k'));
    expect(controlsShown()).toBe(true);

    await tapAt(280);
    await tapAt(280);
    // From 30 s, one step forward reaches 40 s: the two taps count as one step, not two.
    expect(view.player?.time).toBeCloseTo(40_000, 6);
    expect(screen.getByTestId('player-mark-forward').props.children).toBe('+10 s');
    // Long enough for a waiting single tap to take effect. The controls still being there shows
    // that the double tap left none behind.
    await wait(300);
    expect(controlsShown()).toBe(true);
    await wait(1_000);
    expect(screen.queryByTestId('player-mark-forward')).toBeNull();

    await tapAt(20);
    await tapAt(20);
    expect(view.player?.time).toBeCloseTo(20_000, 6);
    expect(screen.getByText('-10 s')).toBeTruthy();

    // One tap on a side waits for its second, then counts as a single tap.
    await wait(1_000);
    await tapAt(20);
    expect(controlsShown()).toBe(true);
    await wait(300);
    expect(controlsShown()).toBe(false);
    // The middle has no double meaning: it answers at once.
    await tapAt(150);
    expect(controlsShown()).toBe(true);
  });

  test('a double tap steps no further than the buttons do', async () => {
    await renderPlayer();
    const view = vlcView();
    await view.load(MINUTE);
    // Ten seconds back from 5 s would land before the start. The step is then refused outright
    // instead of being cut to 0, so no seek is sent and no mark appears.
    await view.play(5_000);
    await tapAt(20);
    await tapAt(20);
    expect(view.got('seek')).toBe(false);
    expect(screen.queryByTestId('player-mark-back')).toBeNull();
  });

  test('the controls go after 3 s of playing untouched and come back on a tap or a key; paused they stay', async () => {
    await renderPlayer();
    const view = vlcView();
    await view.load(MINUTE);
    // Just under the 3 s limit; the 500 ms that follow bring the total to 3,250 ms, just over it.
    await view.play(2_750);
    expect(controlsShown()).toBe(true);
    await view.play(500);
    expect(controlsShown()).toBe(false);

    await tapAt(150);
    expect(controlsShown()).toBe(true);
    await view.play(2_000);
    // A touch on a control keeps them a while longer.
    await fireEvent(screen.getByTestId('video-player'), 'startShouldSetResponderCapture');
    // Now 4 s since the tap but only 2 s since the touch, so the controls remain only if the touch
    // restarted the count. Another 1,250 ms makes 3,250 ms since the touch, and they go.
    await view.play(2_000);
    expect(controlsShown()).toBe(true);
    await view.play(1_250);
    expect(controlsShown()).toBe(false);

    // Keys are heard on the web only; here the fake keyboard stands in for one.
    await act(async () => void fakeKeys.press('ArrowLeft'));
    expect(controlsShown()).toBe(true);

    await fireEvent.press(screen.getByTestId('player-play-pause'));
    // More than three times the limit, so a count still running while paused would show up here.
    await wait(10_000);
    expect(controlsShown()).toBe(true);
  });

  test('an open menu keeps the controls', async () => {
    await renderPlayer();
    const view = vlcView();
    await view.load(MINUTE);
    await fireEvent.press(screen.getByTestId('aspect-menu'));
    // Twice the usual limit. Once the menu is closed, a further 3,250 ms is enough to hide the
    // controls.
    await view.play(6_000);
    expect(controlsShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('aspect-menu'));
    await view.play(3_250);
    expect(controlsShown()).toBe(false);
  });

  test('no picture-in-picture button: the VLC view has no such window', async () => {
    await renderPlayer();
    await vlcView().load(MINUTE);
    // Shows that the bottom row is drawn, so the missing button below cannot be put down to hidden
    // controls.
    expect(screen.getByTestId('speed-menu')).toBeTruthy();
    expect(screen.queryByTestId('player-picture-in-picture')).toBeNull();
  });
});

describe('keys', () => {
  // Each key is pressed 20 s into a one-minute video. A step forward gives 30/60, or 0.5, and a
  // step back gives 10/60, about 0.167. The capital K checks that letter case makes no difference.
  test.each([
    [' ', 'paused', true],
    ['k', 'paused', true],
    ['K', 'paused', true],
    ['ArrowRight', 'seek', 30_000 / MINUTE],
    ['l', 'seek', 30_000 / MINUTE],
    ['ArrowLeft', 'seek', 10_000 / MINUTE],
    ['j', 'seek', 10_000 / MINUTE],
    ['m', 'muted', true],
  ] as const)('%j changes %s', async (key, prop, value) => {
    await renderPlayer();
    const view = vlcView();
    await view.load(MINUTE);
    await view.play(20_000);
    let taken = false;
    // The return value of press tells whether the player took the key. It is kept in a variable
    // because act is given a callback that returns nothing.
    await act(async () => void (taken = fakeKeys.press(key)));
    expect(taken).toBe(true);
    if (typeof value === 'number') expect(handed(prop)).toBeCloseTo(value, 9);
    else expect(handed(prop)).toBe(value);
  });

  test('F enters and leaves full screen, Esc only leaves it; other keys are left alone', async () => {
    const onFullScreen = jest.fn();
    await renderInStack(
      <VideoPlayer file_url="http://media.test/a.mp4" isNetwork onFullScreen={onFullScreen} />,
    );
    await act(async () => {});
    // Outside full screen Escape has nothing to leave, so the player does not claim it.
    expect(fakeKeys.press('Escape')).toBe(false);
    await act(async () => void fakeKeys.press('f'));
    expect(screen.getByLabelText('Leave full screen')).toBeTruthy();
    await act(async () => void fakeKeys.press('Escape'));
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
    // Exactly two reports, so the first Escape told the parent nothing.
    expect(onFullScreen.mock.calls).toEqual([[true], [false]]);
    expect(fakeKeys.press('x')).toBe(false);
  });

  test('keys are heard only while the screen holding the surface is shown', async () => {
    const { navigation } = await renderPlayer();
    await vlcView().load(MINUTE);
    // Checked before leaving, so that the 0 below means a listener was removed and not that there
    // never was one.
    expect(fakeKeys.listening()).toBe(1);
    await act(async () => navigation.navigate('Below'));
    await wait(1_000);
    expect(fakeKeys.listening()).toBe(0);
  });
});
