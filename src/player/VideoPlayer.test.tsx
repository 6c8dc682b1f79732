/*
 * Runs the player surface against a fake native video view and checks three sides of it: what the
 * user sees, what the view is handed and what the parent is told. The helpers render the surface
 * inside a navigation stack, press controls by test id and make the fake report loads, progress
 * and failures. A test usually renders, loads a duration, and then acts, because time, seeking and
 * the slider are all worked out from the duration last reported. The timers are fake, so the 100
 * ms pause inside a RePlay passes when a test advances them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CombinedDarkTheme } from '@/theme/themes';
import { fakeFolders } from '@test/fakes/files';
import { fakeOrientation } from '@test/fakes/orientation';
import { fakeStatusBar } from '@test/fakes/statusBar';
import { fakeVlc, vlcView } from '@test/fakes/vlcPlayer';
import { renderInStack } from '@test/renderInStack';

import { PLAYER_HEIGHT, VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

/**
 * The check mark as a character, looked up by name in the icon font's own map of names to code
 * points, so the menu tests can search for it as text.
 */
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
/**
 * Media times are in milliseconds here: 60_000 is drawn as 00:01:00.
 */
const MINUTE = 60_000;
/**
 * Read while the module loads, before a test overrides it, so that `afterEach` has the real value
 * to put back.
 */
const realOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  // `configurable` is what allows the property to be defined again, by the next call and by the
  // restoring one in `afterEach`.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

// The component set's menus animate on timers of their own: fake timers keep those from
// running after a test is over.
beforeEach(() => jest.useFakeTimers());
// The platform is set on a shared object, so without this an 'ios' case would carry over into the
// tests after it.
afterEach(() => {
  setOS(realOS);
  jest.useRealTimers();
});

/** The surface with a button that hands it a new address, as a parent's switch would. */
function Harness(props: Partial<VideoPlayerProps> & { next?: string }) {
  // The `file_url` prop only seeds the state; from then on the address changes through the switch
  // button alone. An empty string is kept, since `??` falls back to `URL_A` for null and undefined
  // only.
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

/**
 * Hands on the result of `renderInStack`, whose `navigation` lets a test leave the screen without
 * touching the player's own back button.
 */
async function renderPlayer(props: Partial<VideoPlayerProps> & { next?: string } = {}) {
  return renderInStack(<Harness {...props} />);
}

// The video as the phones' native view has it (test/fakes/vlcPlayer.tsx): what it was handed
// and what its media player does.
const view = () => vlcView();
/**
 * Looked up afresh at each call: a RePlay or a new address brings a new view with its own player,
 * and a reference held across that would go on reading the old one.
 */
const player = () => vlcView().player;
const timeText = () => screen.getByTestId('player-time').props.children as string;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/** The media has this information and the view reports it on its next beat. */
async function load(duration = 0, tracks: Record<string, unknown> = {}) {
  // The default duration of 0 plays a media whose length is not known yet, which the surface does
  // not take as loaded.
  await view().load(duration, tracks);
}

async function progress(currentTime: number, duration: number) {
  await view().progress(currentTime, duration);
}

async function error() {
  await view().fail();
}

/**
 * Names what the middle of the overlay shows. Play and pause are named after the action offered,
 * so 'pause' means the video is running. It is also the fallback: with the overlay hidden this
 * returns 'pause' as well, so call it only while the controls are drawn.
 */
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
    expect(player()).toMatchObject({ mrl: URL_A, state: 'opening' });
    // No track is handed over until the user picks one: the player reads -1 as "Disable".
    expect(view().got('audioTrack')).toBe(false);
    expect(view().got('textTrack')).toBe(false);
    expect(view().got('videoAspectRatio')).toBe(false);
  });

  test.each(['android', 'ios'] as const)(
    'on %s reports without a duration are ignored; the first with one starts playing',
    async (os) => {
      setOS(os);
      const onLoad = jest.fn();
      await renderPlayer({ onLoad });

      // Opening, the view reports the media without a length (Android), or nothing (iOS).
      await view().beat();
      // A load report of length 0 must leave the surface behind "Loading" and the parent untold.
      await load(0);
      expect(middle()).toBe('loading');
      expect(onLoad).not.toHaveBeenCalled();

      // A progress report can be the first to carry a duration, and then it counts as the load:
      // 1_000 of 120_000 ms starts playback and reads 00:00:01/00:02:00.
      await progress(1_000, 2 * MINUTE);
      expect(middle()).toBe('pause');
      expect(player()?.state).toBe('playing');
      expect(timeText()).toBe('00:00:01/00:02:00');
      expect(onLoad).toHaveBeenCalledTimes(1);
    },
  );

  // The player screen reports a play on every `onLoad`, so a repeated load report that reached the
  // parent would count one viewing several times. The three reports differ in their tracks to show
  // that new track lists do not make a new load either.
  test('a load with duration plays and tells the parent once, however often the player repeats it', async () => {
    const onLoad = jest.fn();
    await renderPlayer({ onLoad });

    await load(2 * MINUTE, { audioTracks: [{ id: 1, name: 'Main' }] });
    await load(2 * MINUTE, { audioTracks: [{ id: 1, name: 'Main' }], textTracks: [] });
    await load(2 * MINUTE);

    expect(middle()).toBe('pause');
    expect(player()?.state).toBe('playing');
    expect(timeText()).toBe('00:00:00/00:02:00');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('an error shows "Error..." and keeps the paused state; the end of the media changes nothing', async () => {
    await renderPlayer();
    await load(MINUTE);
    await view().end();
    expect(middle()).toBe('pause');

    // An error changes the phase and not the pause flag: the last `paused` handed to the view is
    // still false, as it was while playing.
    await error();
    expect(middle()).toBe('error');
    expect(screen.getByText('Error...')).toBeTruthy();
    expect(view().last('paused')).toBe(false);
    // The rest of the overlay stays usable.
    expect(screen.getByTestId('player-slider')).toBeTruthy();
    expect(screen.getByTestId('audio-menu')).toBeTruthy();
  });

  test('a stream without an address (it did not decrypt) shows "Error..." with RePlay', async () => {
    await renderPlayer({ file_url: '' });
    await act(async () => jest.runAllTimers());
    expect(middle()).toBe('error');
    await press('player-replay');
    // 200 ms is well past the 100 ms after which a RePlay restores the address. The restored
    // address is empty again, so the error has to stand.
    await act(async () => jest.advanceTimersByTime(200));
    expect(middle()).toBe('error');
    expect(screen.getByText('RePlay')).toBeTruthy();
  });

  test('the play button flips the pause flag', async () => {
    await renderPlayer();
    await load(MINUTE);
    await press('player-play-pause');
    expect(middle()).toBe('play');
    expect(player()?.state).toBe('paused');
    await press('player-play-pause');
    expect(player()?.state).toBe('playing');
  });
});

describe('steps of ten seconds', () => {
  // Brings the surface to a position, presses a step button and returns the seek handed to the
  // view: a fraction of the duration from 0 to 1, or undefined when none was requested.
  const seekAfter = async (current: number, duration: number, button: string) => {
    await renderPlayer();
    if (duration > 0) await load(duration);
    await progress(current, duration);
    await press(button);
    return view().last('seek') as number | undefined;
  };

  // Both limits are strict: a step back needs more than 10 s played and a step forward more than
  // 10 s left. At 10_000 played, or at 50_000 of 60_000, exactly 10 s remain on that side and
  // nothing happens.
  test.each([
    ['at 00:00:07 back', 7_000, MINUTE, 'player-step-back'],
    ['at exactly 00:00:10 back', 10_000, MINUTE, 'player-step-back'],
    ['with exactly 10 s left forward', 50_000, MINUTE, 'player-step-forward'],
    ['with 4 s left forward', 56_000, MINUTE, 'player-step-forward'],
  ])('%s does nothing', async (_case, current, duration, button) => {
    expect(await seekAfter(current, duration, button)).toBeUndefined();
  });

  // The second and fourth rows sit one millisecond inside the limits: 10_001 steps back to 1, and
  // 49_999 steps forward to 59_999, just short of the end.
  test.each([
    ['back from 00:00:30', 30_000, 'player-step-back', 20_000],
    ['back from 00:00:10.001', 10_001, 'player-step-back', 1],
    ['forward from 00:00:30', 30_000, 'player-step-forward', 40_000],
    ['forward with 10.001 s left', 49_999, 'player-step-forward', 59_999],
  ])('%s asks for the position 10 s away', async (_case, current, button, target) => {
    // The seek is a fraction, so 20_000 of 60_000 is 0.333… and is compared to nine decimals
    // instead of exactly.
    expect(await seekAfter(current, MINUTE, button)).toBeCloseTo(target / MINUTE, 9);
  });

  test('before any duration both steps do nothing and the time reads 00:00:00/00:00:00', async () => {
    // Local mode shows its controls without waiting for a load, which makes it possible to press
    // the steps while the duration is still 0.
    await renderPlayer({ isLocal: true });
    await press('player-step-forward');
    await press('player-step-back');
    expect(view().got('seek')).toBe(false);
    expect(timeText()).toBe('00:00:00/00:00:00');
  });

  // Each press counts from the last reported position, not from the last request. Both start at
  // 20_000 and ask for 30_000, so the view gets one seek and the player stands at 30_000, not
  // 40_000.
  test('two forward presses without a progress report between them ask for one jump', async () => {
    await renderPlayer();
    await load(MINUTE);
    await progress(20_000, MINUTE);
    await press('player-step-forward');
    await press('player-step-forward');
    expect(view().applied.filter(({ name }) => name === 'seek')).toHaveLength(1);
    expect(player()?.time).toBe(30_000);
  });

  test('a media of 25 hours shows 01:00:00 as its duration', async () => {
    await renderPlayer();
    // The hours wrap at a full day: 25 hours are one day and one hour, and the hour is what shows.
    await load(25 * 3_600_000);
    expect(timeText()).toBe('00:00:00/01:00:00');
  });
});

describe('RePlay', () => {
  // The error outlasts both steps of the reload, the emptying of the address and its return 100 ms
  // later. Only the load that follows clears it, and that load counts as a new one for the parent.
  test('while "Error..." shows, a press reloads the same address and leaves the error', async () => {
    const onLoad = jest.fn();
    await renderPlayer({ onLoad });
    await load(MINUTE);
    await error();

    await press('player-replay');
    // The empty address stops the video: its view goes, and with it its player.
    expect(fakeVlc.views).toHaveLength(0);
    // Read from the list of players because `player()` goes through the current view, and at this
    // point there is none.
    expect(fakeVlc.players[0].released).toBe(true);
    expect(middle()).toBe('error');
    await act(async () => jest.advanceTimersByTime(100));
    // The same address again, opened afresh by a view of its own.
    expect(player()).toMatchObject({ mrl: URL_A, state: 'opening' });
    expect(fakeVlc.players).toHaveLength(2);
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
    // This is 100 ms after the second press and 150 ms after the first, so the address is back by
    // now, whichever press the timer runs from.
    await act(async () => jest.advanceTimersByTime(100));
    expect(player()?.mrl).toBe(URL_A);
  });

  test('a surface closed before the timer fires is left alone', async () => {
    const { navigation } = await renderPlayer();
    await press('player-replay');
    await act(async () => navigation.goBack());
    // Runs whatever the closed surface may have left pending; a RePlay timer that still fired
    // would act on a surface that is gone.
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('video')).toBeNull();
  });

  // The RePlay timer is pending when the new address arrives. If it fired with the address it was
  // started for, it would put `URL_A` back over `URL_B`.
  test('an address change within the 100 ms keeps the new address', async () => {
    await renderPlayer();
    await press('player-replay');
    await press('switch');
    await act(async () => jest.advanceTimersByTime(100));
    expect(player()?.mrl).toBe(URL_B);
  });
});

describe('address change', () => {
  test.each(['android', 'ios'] as const)(
    'on %s it reloads behind "Loading" in a new player, which starts at the beginning',
    async (os) => {
      setOS(os);
      await renderPlayer();
      await load(MINUTE, { audioTracks: [{ id: 3, name: 'Main' }] });
      await progress(30_000, MINUTE);
      // Leaves a seek request behind, 30_000 + 10_000 = 40_000 ms or two thirds of the media,
      // which the switch below must not carry over.
      await press('player-step-forward');
      expect(player()?.time).toBe(40_000);

      await press('switch');

      expect(middle()).toBe('loading');
      // The old media's seek request does not move the new one.
      expect(player()).toMatchObject({ mrl: URL_B, time: 0 });
      expect(view().got('seek')).toBe(false);
      // Duration and time stay until the new media reports its own.
      expect(timeText()).toBe('00:00:30/00:01:00');
      // Checked again after the load, when the new media has a length to seek in: a leftover
      // request for two thirds would put it at 80_000 of 120_000 ms.
      await load(2 * MINUTE);
      expect(player()?.time).toBe(0);
    },
  );

  // A local surface keeps playing the address it opened with when the parent hands it another.
  // RePlay is the moment it takes up the current one, and it does so without passing through
  // "Loading".
  test('in local mode a new address waits for the next RePlay', async () => {
    await renderPlayer({ isLocal: true });
    await press('switch');
    expect(player()?.mrl).toBe(URL_A);
    expect(middle()).toBe('play');

    await press('player-replay');
    expect(middle()).toBe('play');
    await act(async () => jest.advanceTimersByTime(100));
    expect(player()?.mrl).toBe(URL_B);
  });
});

describe('local mode', () => {
  // A file on the device, by the address each phone's view opens: a path on Android, a file
  // URL on iOS.
  test.each(['android', 'ios'] as const)(
    'on %s shows "play" at once and starts playing when the media has loaded',
    async (os) => {
      setOS(os);
      mkdirSync(fakeFolders.documents(), { recursive: true });
      const file = path.join(fakeFolders.documents(), 'clip.mp4');
      writeFileSync(file, 'frames');
      const address = os === 'ios' ? `file://${file}` : file;
      await renderPlayer({ isLocal: true, file_url: address });
      expect(middle()).toBe('play');
      expect(player()?.file).toBe(file);

      await load(MINUTE);
      expect(middle()).toBe('pause');
      expect(player()?.state).toBe('playing');
    },
  );
});

describe('slider', () => {
  // Sends the native slider's own events. The value is a fraction of the duration, so 0.5 of two
  // minutes stands for 00:01:00.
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
    // A report that arrives during the drag must not pull the time text away from the thumb: it
    // stays at 00:01:00 although the media is at 7 s.
    await progress(7_000, 2 * MINUTE);
    expect(timeText()).toBe('00:01:00/00:02:00');

    // Letting go at 0.75 seeks to 90_000 of 120_000 ms. The text shows 00:01:30 at once, before
    // any report, and later reports move it again.
    await slide('RNCSliderSlidingComplete', 0.75);
    expect(player()?.time).toBe(90_000);
    expect(timeText()).toBe('00:01:30/00:02:00');
    await progress(91_000, 2 * MINUTE);
    expect(timeText()).toBe('00:01:31/00:02:00');
    expect(screen.getByTestId('player-slider').props.value).toBeCloseTo(91 / 120, 9);
  });

  // A screen reader should hear media time and not the slider's fraction, so the values are whole
  // seconds: 65_400 ms reads as 65, and a thumb at 0.25 of 120 s as 30.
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
    // Turns an sRGB channel of 0 to 255 into linear light; very dark values use the straight part
    // of the curve.
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // In a grey all three channels are equal and their weights add up to 1, so one channel's value
  // is the luminance.
  const luminance = (grey: number) => channel(grey);
  function contrastOnWhiteFrame(style: Record<string, unknown>): number {
    // Accepts only the `rgba(r, g, b, a)` notation; a style without such a background stops the
    // test with an error that names what was found.
    const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(String(style.backgroundColor));
    if (!match) throw new Error(`no scrim behind the text: ${String(style.backgroundColor)}`);
    const [r, g, b, alpha] = match.slice(1).map(Number);
    // The line below mixes black over white and would give a wrong ground for a scrim of another
    // colour.
    expect([r, g, b]).toEqual([0, 0, 0]);
    // Black at opacity alpha over white leaves a grey of 255 * (1 - alpha). An alpha of 0.6 gives
    // 102 and a contrast of about 5.7; 0.5 gives 127.5 and about 4.0, too little for the 4.5 asked
    // below.
    const ground = luminance(255 * (1 - alpha));
    return (luminance(255) + 0.05) / (ground + 0.05);
  }

  // The rows hold functions instead of elements because nothing is rendered yet when the table is
  // built.
  test.each([
    ['the time', () => screen.getByTestId('player-time')],
    ['"RePlay"', () => screen.getByText('RePlay')],
    ['"Error..."', () => screen.getByText('Error...')],
  ])('%s stays white and reads on a white frame, with a shadow', async (_, find) => {
    await renderPlayer();
    await load(MINUTE);
    // The error phase is the one in which all three texts are on screen together.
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
  // A query, not a get: a closed menu's text has to come back as null instead of throwing.
  const shownText = (text: string) => screen.queryByText(text, hidden);
  const choose = async (testID: string) => {
    await fireEvent.press(entry(testID));
    await settle();
  };

  const inverse = CombinedDarkTheme.colors.inversePrimary;
  const primary = CombinedDarkTheme.colors.primary;

  // The colour is how a choice shows: the chosen entry is drawn in `inverse`, the others in
  // `primary`.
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

  // Each row ties a menu to the key of its tracks in the load report and to the prop that takes
  // the choice. The track ids differ from the entries' positions, so handing over the index 1
  // instead of the id 4 would fail.
  test.each([
    ['audio-menu', 'audioTracks', 'audioTrack'],
    ['subtitle-menu', 'textTracks', 'textTrack'],
  ] as const)(
    '%s hands the chosen id to the video and draws it in the inverse colour',
    async (menu, list, prop) => {
      await renderPlayer();
      // The list includes the player's own "Disable" under -1 and a track whose name is a number,
      // which has to be drawn as the text "42".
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
      expect(view().got(prop)).toBe(false);

      await choose(`${menu}-entry-1`);
      expect(player()?.[prop]).toBe(4);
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
      expect(player()?.[prop]).toBe(-1);
      expect(titleColour(`${menu}-entry-0`)).toBe(inverse);

      // The same button that opened the menu closes it, as choosing an entry does not.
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
      // No media has been loaded here: the seven speeds are offered regardless of what is playing.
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
    await load(MINUTE);
    await open('aspect-menu');
    const labels = ['21:9', '16:9', '10:9', '5:4', '4:5', '9:10', '9:16', '9:21'];
    labels.forEach((label, index) =>
      expect(within(entry(`aspect-menu-entry-${index}`)).getByText(label, hidden)).toBeTruthy(),
    );
    await choose('aspect-menu-entry-1');
    expect(player()?.aspectRatio).toBe('16:9');
    expect(titleColour('aspect-menu-entry-1')).toBe(inverse);
    expect(titleColour('aspect-menu-entry-0')).toBe(primary);
    // Exactly one entry may carry the mark, so all eight are compared and not just the chosen one.
    expect(labels.map((_, index) => checked(`aspect-menu-entry-${index}`))).toEqual(
      labels.map((label) => label === '16:9'),
    );
  });
});

describe('full screen, rotate and back', () => {
  // The height of the box tells the two states apart: `PLAYER_HEIGHT` outside full screen, 1334 in
  // it.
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
    // One call for entering and one for leaving; the second return of the bar must not tell the
    // parent again.
    expect(onFullScreen).toHaveBeenCalledTimes(2);
  });

  test('entering keeps portrait and hides the bar; leaving brings both back', async () => {
    setOS('android');
    const onFullScreen = jest.fn();
    await renderPlayer({ onFullScreen });
    expect(boxHeight()).toBe(PLAYER_HEIGHT);

    await press('player-full-screen');
    expect(onFullScreen).toHaveBeenLastCalledWith(true);
    // Entering full screen locks portrait by itself; landscape comes only with the rotate button,
    // which flips between the two.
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
    // The surface is in landscape at this press, so the portrait lock checked below can only come
    // from leaving full screen.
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
    // The first back only left full screen and locked portrait in doing so. Emptying the list
    // makes sure that the one lock found below comes from leaving the screen.
    fakeOrientation.locks = [];

    await press('player-back');

    expect(screen.getByTestId('below-screen')).toBeTruthy();
    expect(fakeOrientation.locks).toEqual(['portrait']);
    expect(fakeStatusBar.hidden).toBe(false);
  });

  // `goBack` passes by the player's back button and closes the screen straight from full screen,
  // so portrait and the bar have to be restored as the surface goes away.
  test('leaving by the system back action in full screen also returns portrait and the bar', async () => {
    const { navigation } = await renderPlayer();
    await press('player-full-screen');
    fakeOrientation.locks = [];
    await act(async () => navigation.goBack());
    expect(fakeOrientation.locks).toEqual(['portrait']);
    expect(fakeStatusBar.hidden).toBe(false);
  });
});

// The back button and the time stand for the whole overlay: both go with the first tap, and the
// second brings the overlay back.
test('a tap on the surface outside the controls hides the overlay and the next shows it', async () => {
  await renderPlayer();
  await press('player-tap-area');
  expect(screen.queryByTestId('player-back')).toBeNull();
  expect(screen.queryByTestId('player-time')).toBeNull();
  await press('player-tap-area');
  expect(screen.getByTestId('player-back')).toBeTruthy();
});
