import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CombinedDarkTheme } from '@/theme/themes';
import { fakeOrientation } from '@test/fakes/orientation';
import { fakeStatusBar } from '@test/fakes/statusBar';
import { renderInStack } from '@test/renderInStack';

import { PLAYER_HEIGHT, VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const CHECK = String.fromCodePoint(
  (
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json') as Record<
      string,
      number
    >
  ).check,
);
const URL_A = 'http://media.test/a.mp4';
const URL_B = 'http://media.test/b.mp4';
const MINUTE = 60_000;
const realOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

// The component set's menus animate on timers of their own: fake timers keep those from
// running after a test is over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setOS(realOS);
  jest.useRealTimers();
});

/** The surface with a button that hands it a new address, as a parent's switch would. */
function Harness(props: Partial<VideoPlayerProps> & { next?: string }) {
  const [url, setUrl] = useState(props.file_url ?? URL_A);
  return (
    <>
      <VideoPlayer
        file_url={url}
        isNetwork={!props.isLocal}
        isLocal={props.isLocal}
        onFullScreen={props.onFullScreen ?? (() => {})}
        onLoad={props.onLoad}
      />
      <Button testID="switch" onPress={() => setUrl(props.next ?? URL_B)}>
        switch
      </Button>
    </>
  );
}

async function renderPlayer(props: Partial<VideoPlayerProps> & { next?: string } = {}) {
  return renderInStack(<Harness {...props} />);
}

const video = () => screen.getByTestId('video');
const timeText = () => screen.getByTestId('player-time').props.children as string;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

async function load(duration?: number, tracks: Record<string, unknown> = {}) {
  await fireEvent(video(), 'videoLoad', { nativeEvent: { duration, ...tracks } });
}

async function progress(currentTime: number, duration: number) {
  const position = duration > 0 ? currentTime / duration : 0;
  await fireEvent(video(), 'videoProgress', {
    nativeEvent: { currentTime, duration, position },
  });
}

async function error() {
  await fireEvent(video(), 'videoError', { nativeEvent: {} });
}

function middle(): 'loading' | 'error' | 'play' | 'pause' {
  if (screen.queryByTestId('player-loading')) return 'loading';
  if (screen.queryByTestId('player-error')) return 'error';
  return screen.queryByLabelText('Play') ? 'play' : 'pause';
}

describe('phases', () => {
  test('a network source starts behind "Loading", paused, at 00:00:00/00:00:00', async () => {
    await renderPlayer();
    expect(middle()).toBe('loading');
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    expect(timeText()).toBe('00:00:00/00:00:00');
    // Until the media has loaded, the video is left to open it and start by itself.
    expect(video().props).toMatchObject({ autoplay: true, source: { uri: URL_A } });
    // No track is handed over until the user picks one: the player reads -1 as "Disable".
    expect(video().props.audioTrack).toBeUndefined();
    expect(video().props.textTrack).toBeUndefined();
    expect(video().props.videoAspectRatio).toBeUndefined();
  });

  test('a load without duration is ignored; the first progress with one starts playing', async () => {
    const onLoad = jest.fn();
    await renderPlayer({ onLoad });

    await load(0);
    await load(undefined);
    expect(middle()).toBe('loading');

    await progress(1_000, 2 * MINUTE);
    expect(middle()).toBe('pause');
    expect(video().props.paused).toBe(false);
    expect(timeText()).toBe('00:00:01/00:02:00');
    // Only a load report tells the parent.
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('a load with duration plays and tells the parent once, however often the player repeats it', async () => {
    const onLoad = jest.fn();
    await renderPlayer({ onLoad });

    await load(2 * MINUTE, { audioTracks: [{ id: 1, name: 'Main' }] });
    await load(2 * MINUTE, { audioTracks: [{ id: 1, name: 'Main' }], textTracks: [] });
    await load(2 * MINUTE);

    expect(middle()).toBe('pause');
    expect(video().props.paused).toBe(false);
    expect(timeText()).toBe('00:00:00/00:02:00');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('an error shows "Error..." and keeps the paused state; the end of the media changes nothing', async () => {
    await renderPlayer();
    await load(MINUTE);
    await fireEvent(video(), 'videoEnd', { nativeEvent: {} });
    expect(middle()).toBe('pause');

    await error();
    expect(middle()).toBe('error');
    expect(screen.getByText('Error...')).toBeTruthy();
    expect(video().props.paused).toBe(false);
    // The rest of the overlay stays usable.
    expect(screen.getByTestId('player-slider')).toBeTruthy();
    expect(screen.getByTestId('audio-menu')).toBeTruthy();
  });

  test('a stream without an address (it did not decrypt) shows "Error..." with RePlay', async () => {
    await renderPlayer({ file_url: '' });
    await act(async () => jest.runAllTimers());
    expect(middle()).toBe('error');
    await press('player-replay');
    await act(async () => jest.advanceTimersByTime(200));
    expect(middle()).toBe('error');
    expect(screen.getByText('RePlay')).toBeTruthy();
  });

  test('the play button flips the pause flag', async () => {
    await renderPlayer();
    await load(MINUTE);
    await press('player-play-pause');
    expect(middle()).toBe('play');
    expect(video().props.paused).toBe(true);
    await press('player-play-pause');
    expect(video().props.paused).toBe(false);
  });
});

describe('steps of ten seconds', () => {
  const seekAfter = async (current: number, duration: number, button: string) => {
    await renderPlayer();
    if (duration > 0) await load(duration);
    await progress(current, duration);
    await press(button);
    return video().props.seek as number | undefined;
  };

  test.each([
    ['at 00:00:07 back', 7_000, MINUTE, 'player-step-back'],
    ['at exactly 00:00:10 back', 10_000, MINUTE, 'player-step-back'],
    ['with exactly 10 s left forward', 50_000, MINUTE, 'player-step-forward'],
    ['with 4 s left forward', 56_000, MINUTE, 'player-step-forward'],
  ])('%s does nothing', async (_case, current, duration, button) => {
    expect(await seekAfter(current, duration, button)).toBeUndefined();
  });

  test.each([
    ['back from 00:00:30', 30_000, 'player-step-back', 20_000],
    ['back from 00:00:10.001', 10_001, 'player-step-back', 1],
    ['forward from 00:00:30', 30_000, 'player-step-forward', 40_000],
    ['forward with 10.001 s left', 49_999, 'player-step-forward', 59_999],
  ])('%s asks for the position 10 s away', async (_case, current, button, target) => {
    expect(await seekAfter(current, MINUTE, button)).toBeCloseTo(target / MINUTE, 9);
  });

  test('before any duration both steps do nothing and the time reads 00:00:00/00:00:00', async () => {
    await renderPlayer({ isLocal: true });
    await press('player-step-forward');
    await press('player-step-back');
    expect(video().props.seek).toBeUndefined();
    expect(timeText()).toBe('00:00:00/00:00:00');
  });

  test('two forward presses without a progress report between them ask for one jump', async () => {
    await renderPlayer();
    await load(MINUTE);
    await progress(20_000, MINUTE);
    await press('player-step-forward');
    const first = video().props.seek;
    await press('player-step-forward');
    expect(video().props.seek).toBe(first);
    expect(first).toBeCloseTo(0.5, 9);
  });

  test('a media of 25 hours shows 01:00:00 as its duration', async () => {
    await renderPlayer();
    await load(25 * 3_600_000);
    expect(timeText()).toBe('00:00:00/01:00:00');
  });
});

describe('RePlay', () => {
  test('while "Error..." shows, a press reloads the same address and leaves the error', async () => {
    const onLoad = jest.fn();
    await renderPlayer({ onLoad });
    await load(MINUTE);
    await error();

    const before = video().props.source;
    await press('player-replay');
    // The empty address stops the video; the phones' view is not handed it (Android ignores
    // it, iOS would fail on it).
    expect(video().props.paused).toBe(true);
    expect(middle()).toBe('error');
    await act(async () => jest.advanceTimersByTime(100));
    // The same address again, handed over anew, so the view opens it afresh.
    expect(video().props.source).toEqual(before);
    expect(video().props.source).not.toBe(before);
    expect(middle()).toBe('error');

    // The media opens again: a new load, told to the parent again, ends the error.
    await load(MINUTE);
    expect(middle()).toBe('pause');
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a second press within 100 ms also clears the error, shows "Loading" and pauses', async () => {
    await renderPlayer();
    await load(MINUTE);
    await error();

    await press('player-replay');
    await act(async () => jest.advanceTimersByTime(50));
    await press('player-replay');
    expect(middle()).toBe('loading');
    await act(async () => jest.advanceTimersByTime(100));
    expect(video().props.source.uri).toBe(URL_A);
  });

  test('a surface closed before the timer fires is left alone', async () => {
    const { navigation } = await renderPlayer();
    await press('player-replay');
    await act(async () => navigation.goBack());
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('video')).toBeNull();
  });

  test('an address change within the 100 ms keeps the new address', async () => {
    await renderPlayer();
    await press('player-replay');
    await press('switch');
    await act(async () => jest.advanceTimersByTime(100));
    expect(video().props.source.uri).toBe(URL_B);
  });
});

describe('address change', () => {
  test.each([
    ['android', 'keeps', false],
    ['ios', 'replaces', true],
  ] as const)(
    'on %s it reloads behind "Loading" and %s the video instance',
    async (os, _verb, fresh) => {
      setOS(os);
      await renderPlayer();
      await load(MINUTE, { audioTracks: [{ id: 3, name: 'Main' }] });
      await progress(30_000, MINUTE);
      await press('player-step-forward');
      const before = video();

      await press('switch');

      expect(middle()).toBe('loading');
      expect(video().props.source.uri).toBe(URL_B);
      expect(video() !== before).toBe(fresh);
      // The old media's seek request does not move a fresh instance.
      expect(video().props.seek).toEqual(fresh ? undefined : before.props.seek);
      // Duration and time stay until the new media reports its own.
      expect(timeText()).toBe('00:00:30/00:01:00');
    },
  );

  test('in local mode a new address waits for the next RePlay', async () => {
    await renderPlayer({ isLocal: true });
    await press('switch');
    expect(video().props.source.uri).toBe(URL_A);
    expect(middle()).toBe('play');

    await press('player-replay');
    expect(middle()).toBe('play');
    await act(async () => jest.advanceTimersByTime(100));
    expect(video().props.source.uri).toBe(URL_B);
  });
});

describe('local mode', () => {
  test('shows "play" at once and starts playing when the media has loaded', async () => {
    await renderPlayer({ isLocal: true, file_url: '/storage/clip.mp4' });
    expect(middle()).toBe('play');
    expect(video().props.source.uri).toBe('/storage/clip.mp4');

    await load(MINUTE);
    expect(middle()).toBe('pause');
    expect(video().props.paused).toBe(false);
  });
});

describe('slider', () => {
  async function slide(event: string, value: number) {
    await fireEvent(screen.getByTestId('player-slider'), event, { nativeEvent: { value } });
  }

  test('the time text follows the thumb, progress waits, and letting go seeks there', async () => {
    await renderPlayer();
    await load(2 * MINUTE);
    await progress(6_000, 2 * MINUTE);

    await slide('RNCSliderSlidingStart', 0.05);
    await slide('RNCSliderValueChange', 0.5);
    expect(timeText()).toBe('00:01:00/00:02:00');
    await progress(7_000, 2 * MINUTE);
    expect(timeText()).toBe('00:01:00/00:02:00');

    await slide('RNCSliderSlidingComplete', 0.75);
    expect(video().props.seek).toBe(0.75);
    expect(timeText()).toBe('00:01:30/00:02:00');
    await progress(91_000, 2 * MINUTE);
    expect(timeText()).toBe('00:01:31/00:02:00');
    expect(screen.getByTestId('player-slider').props.value).toBeCloseTo(91 / 120, 9);
  });

  test('reads out its value in media time, also while dragged and before any duration', async () => {
    const readOut = () => {
      const { props } = screen.getByTestId('player-slider');
      return {
        min: props['aria-valuemin'],
        max: props['aria-valuemax'],
        now: props['aria-valuenow'],
        text: props['aria-valuetext'],
      };
    };
    await renderPlayer();
    expect(readOut()).toEqual({ min: 0, max: 0, now: 0, text: '00:00:00 of 00:00:00' });
    await load(2 * MINUTE);
    await progress(65_400, 2 * MINUTE);
    expect(readOut()).toEqual({ min: 0, max: 120, now: 65, text: '00:01:05 of 00:02:00' });
    await slide('RNCSliderSlidingStart', 0.5);
    await slide('RNCSliderValueChange', 0.25);
    expect(readOut()).toMatchObject({ now: 30, text: '00:00:30 of 00:02:00' });
  });
});

describe('text over the video', () => {
  // Relative luminance and contrast as WCAG defines them, for a white text over the scrim on
  // the worst frame for it: a white one.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (grey: number) => channel(grey);
  function contrastOnWhiteFrame(style: Record<string, unknown>): number {
    const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(String(style.backgroundColor));
    if (!match) throw new Error(`no scrim behind the text: ${String(style.backgroundColor)}`);
    const [r, g, b, alpha] = match.slice(1).map(Number);
    expect([r, g, b]).toEqual([0, 0, 0]);
    const ground = luminance(255 * (1 - alpha));
    return (luminance(255) + 0.05) / (ground + 0.05);
  }

  test.each([
    ['the time', () => screen.getByTestId('player-time')],
    ['"RePlay"', () => screen.getByText('RePlay')],
    ['"Error..."', () => screen.getByText('Error...')],
  ])('%s stays white and reads on a white frame, with a shadow', async (_, find) => {
    await renderPlayer();
    await load(MINUTE);
    await error();
    const style = StyleSheet.flatten(find().props.style) as Record<string, unknown>;
    expect(style.color).toBe('#FFFFFF');
    expect(contrastOnWhiteFrame(style)).toBeGreaterThanOrEqual(4.5);
    expect(style.textShadowRadius).toBeGreaterThan(0);
  });

  test('the time keeps clear of the right edge', async () => {
    await renderPlayer();
    const style = StyleSheet.flatten(screen.getByTestId('player-time').props.style);
    expect(style.alignSelf).toBe('flex-end');
    expect(style.marginRight).toBeGreaterThanOrEqual(8);
  });
});

describe('menus', () => {
  // A menu draws through a portal and fades in and out. It cannot measure its anchor under
  // Jest, so it stays transparent: its entries are looked up among hidden elements.
  const settle = () => act(async () => jest.runAllTimers());
  const open = async (menu: string) => {
    await press(menu);
    await settle();
  };
  const hidden = { includeHiddenElements: true };
  const entry = (testID: string) => screen.getByTestId(testID, hidden);
  const shownText = (text: string) => screen.queryByText(text, hidden);
  const choose = async (testID: string) => {
    await fireEvent.press(entry(testID));
    await settle();
  };

  const inverse = CombinedDarkTheme.colors.inversePrimary;
  const primary = CombinedDarkTheme.colors.primary;

  function titleColour(testID: string): unknown {
    // The title comes first; a check mark after it is a glyph of the icon font.
    const [title] = within(entry(testID)).getAllByText(/./, hidden);
    return StyleSheet.flatten(title.props.style).color;
  }

  /** Whether the entry carries the check mark ("check" of the solid face). */
  function checked(testID: string): boolean {
    return within(entry(testID)).queryByText(CHECK, hidden) !== null;
  }

  test.each([
    ['audio-menu', 'No Audio Tracks'],
    ['subtitle-menu', 'No Subtitles'],
  ])('%s of a media without tracks offers only "%s", which closes it', async (menu, text) => {
    await renderPlayer();
    await load(MINUTE);
    await open(menu);
    expect(shownText(text)).toBeTruthy();
    await choose(`${menu}-empty`);
    expect(shownText(text)).toBeNull();
  });

  test.each([
    ['audio-menu', 'audioTracks', 'audioTrack'],
    ['subtitle-menu', 'textTracks', 'textTrack'],
  ])(
    '%s hands the chosen id to the video and draws it in the inverse colour',
    async (menu, list, prop) => {
      await renderPlayer();
      await load(MINUTE, {
        [list]: [
          { id: -1, name: 'Disable' },
          { id: 4, name: 'English' },
          { id: 7, name: 42 },
        ],
      });
      await open(menu);
      expect(shownText('42')).toBeTruthy();
      // Nothing is chosen until the user picks: the player's own "Disable" is not marked.
      expect(titleColour(`${menu}-entry-0`)).toBe(primary);
      expect(video().props[prop]).toBeUndefined();

      await choose(`${menu}-entry-1`);
      expect(video().props[prop]).toBe(4);
      // Choosing leaves the menu open.
      expect(titleColour(`${menu}-entry-1`)).toBe(inverse);
      expect(titleColour(`${menu}-entry-0`)).toBe(primary);
      expect(titleColour(`${menu}-entry-2`)).toBe(primary);
      expect([0, 1, 2].map((index) => checked(`${menu}-entry-${index}`))).toEqual([
        false,
        true,
        false,
      ]);

      // Picked, "Disable" is handed over as the player's -1.
      await choose(`${menu}-entry-0`);
      expect(video().props[prop]).toBe(-1);
      expect(titleColour(`${menu}-entry-0`)).toBe(inverse);

      await press(menu);
      await settle();
      expect(shownText('English')).toBeNull();
    },
  );

  test.each(['android', 'ios'] as const)(
    'on %s the entries are items of a menu named as its button, placed by the component set',
    async (os) => {
      setOS(os);
      await renderPlayer();
      await open('speed-menu');
      // A group, not one element: on the phones an accessible view would hide its entries.
      const menu = screen.getByTestId('speed-menu-entries', hidden);
      expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': 'Playback speed' });
      expect(within(menu).getAllByRole('menuitem', hidden)).toHaveLength(7);
      // The phones measure and place their menus as the component set does: nothing here
      // holds the menu back or moves it.
      const placed = StyleSheet.flatten(screen.getByTestId('menu-view', hidden).props.style);
      expect(placed).not.toHaveProperty('opacity');
      expect(StyleSheet.flatten(menu.props.style)?.maxHeight).toBeUndefined();
    },
  );

  test('aspect ratio offers the eight shapes in order and hands over the label', async () => {
    await renderPlayer();
    await open('aspect-menu');
    const labels = ['21:9', '16:9', '10:9', '5:4', '4:5', '9:10', '9:16', '9:21'];
    labels.forEach((label, index) =>
      expect(within(entry(`aspect-menu-entry-${index}`)).getByText(label, hidden)).toBeTruthy(),
    );
    await choose('aspect-menu-entry-1');
    expect(video().props.videoAspectRatio).toBe('16:9');
    expect(titleColour('aspect-menu-entry-1')).toBe(inverse);
    expect(titleColour('aspect-menu-entry-0')).toBe(primary);
    expect(labels.map((_, index) => checked(`aspect-menu-entry-${index}`))).toEqual(
      labels.map((label) => label === '16:9'),
    );
  });
});

describe('full screen, rotate and back', () => {
  const boxHeight = () => StyleSheet.flatten(screen.getByTestId('video-player').props.style).height;

  test('when the system brings the bar back by itself the surface leaves full screen', async () => {
    const onFullScreen = jest.fn();
    await renderPlayer({ onFullScreen });
    await press('player-full-screen');
    expect(boxHeight()).toBe(1334);

    await act(async () => fakeStatusBar.showBySystem());
    expect(onFullScreen).toHaveBeenLastCalledWith(false);
    expect(boxHeight()).toBe(PLAYER_HEIGHT);
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
    expect(fakeOrientation.locks.at(-1)).toBe('portrait');
    // Outside full screen it changes nothing.
    await act(async () => fakeStatusBar.showBySystem());
    expect(onFullScreen).toHaveBeenCalledTimes(2);
  });

  test('entering keeps portrait and hides the bar; leaving brings both back', async () => {
    setOS('android');
    const onFullScreen = jest.fn();
    await renderPlayer({ onFullScreen });
    expect(boxHeight()).toBe(PLAYER_HEIGHT);

    await press('player-full-screen');
    expect(onFullScreen).toHaveBeenLastCalledWith(true);
    expect(fakeOrientation.locks).toEqual(['portrait']);
    expect(fakeStatusBar.hidden).toBe(true);
    expect(boxHeight()).toBe(1334);
    expect(screen.getByLabelText('Leave full screen')).toBeTruthy();

    await press('player-rotate');
    expect(fakeOrientation.locks).toEqual(['portrait', 'landscape']);
    await press('player-rotate');
    expect(fakeOrientation.locks).toEqual(['portrait', 'landscape', 'portrait']);
    expect(fakeStatusBar.hidden).toBe(true);

    // In full screen the back button leaves full screen and the screen stays.
    await press('player-rotate');
    await press('player-back');
    expect(onFullScreen).toHaveBeenLastCalledWith(false);
    expect(fakeOrientation.locks.at(-1)).toBe('portrait');
    expect(fakeStatusBar.hidden).toBe(false);
    expect(boxHeight()).toBe(PLAYER_HEIGHT);
    expect(screen.getByTestId('video')).toBeTruthy();
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the rotate button is offered in full screen: %p', async (os, offered) => {
    setOS(os);
    await renderPlayer();
    expect(screen.queryByTestId('player-rotate')).toBeNull();
    await press('player-full-screen');
    expect(screen.queryByTestId('player-rotate') !== null).toBe(offered);
  });

  test('back outside full screen leaves the screen, which returns portrait and the bar', async () => {
    setOS('android');
    await renderPlayer();
    await press('player-full-screen');
    await press('player-rotate');
    await press('player-back');
    fakeOrientation.locks = [];

    await press('player-back');

    expect(screen.getByTestId('below-screen')).toBeTruthy();
    expect(fakeOrientation.locks).toEqual(['portrait']);
    expect(fakeStatusBar.hidden).toBe(false);
  });

  test('leaving by the system back action in full screen also returns portrait and the bar', async () => {
    const { navigation } = await renderPlayer();
    await press('player-full-screen');
    fakeOrientation.locks = [];
    await act(async () => navigation.goBack());
    expect(fakeOrientation.locks).toEqual(['portrait']);
    expect(fakeStatusBar.hidden).toBe(false);
  });
});

test('a tap on the surface outside the controls hides the overlay and the next shows it', async () => {
  await renderPlayer();
  await press('player-tap-area');
  expect(screen.queryByTestId('player-back')).toBeNull();
  expect(screen.queryByTestId('player-time')).toBeNull();
  await press('player-tap-area');
  expect(screen.getByTestId('player-back')).toBeTruthy();
});
