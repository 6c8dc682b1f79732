// Continuing where the user left off, on the phones' path (the VLC view as its native side
// behaves, behind React Native's renderer: test/fakes/vlcPlayer.tsx) with the real kept-positions store over the fake key-value store.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { RESUME_POSITIONS_KEY } from '@/library/resumePositions';
import { fakeFolders } from '@test/fakes/files';
import { fakeKeys } from '@test/fakes/keys';
import { overrideSettings } from '@test/fakes/settings';
import { fakeStorage } from '@test/fakes/storage';
import { vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';
import { renderInStack } from '@test/renderInStack';

import { LocalPlayer } from './LocalPlayer';
import { resetPlaybackSpeed } from './playbackSpeed';
import { useResumePosition } from './useResumePosition';
import { VideoPlayer } from './VideoPlayer';

const MINUTE = 60_000;
const ID_A = '65a0b1c2d3e4f5a6b7c8d9a1';
const ID_B = '65a0b1c2d3e4f5a6b7c8d9b2';

beforeEach(() => {
  // React checks that an act scope was awaited in a microtask; faked, that check runs inside
  // settle()'s timer advance, before the act is awaited, and warns of an act never awaited.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The chosen speed lives in a module-level store that outlasts a surface, so without this the
  // 1.5x picked in one test would change the media times of the tests after it.
  resetPlaybackSpeed();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A stream player in small: the file's id names its kept position; a button switches. */
function Harness() {
  // The id and the address sit in one state object so that both change in the same render; set
  // apart, a render could pair one video's address with the other's kept position.
  const [file, setFile] = useState({ id: ID_A, url: 'http://media.test/a.mp4' });
  const resume = useResumePosition(file.id);
  return (
    <>
      <VideoPlayer file_url={file.url} isNetwork onFullScreen={() => {}} resume={resume} />
      <Button testID="switch" onPress={() => setFile({ id: ID_B, url: 'http://media.test/b.mp4' })}>
        switch
      </Button>
    </>
  );
}

/**
 * Reduces the stored list to position by id. A missing key and an empty list both give {}, so a
 * test that must prove nothing was ever written checks for the key itself instead.
 */
function kept(): Record<string, number> {
  const text = fakeStorage.values.get(RESUME_POSITIONS_KEY);
  const list = text ? (JSON.parse(text) as { id: string; position: number }[]) : [];
  return Object.fromEntries(list.map((entry) => [entry.id, entry.position]));
}

/**
 * Each pair is position, then duration, in milliseconds. Call it before open(), so that the
 * entries are already there when the player mounts.
 */
function store(positions: Record<string, [number, number]>) {
  const list = Object.entries(positions).map(([id, [position, duration]]) => ({
    id,
    position,
    duration,
    savedAt: 1,
  }));
  fakeStorage.values.set(RESUME_POSITIONS_KEY, JSON.stringify(list));
}

/**
 * Lets pending promise callbacks run, then fires the timers already due. Advancing by 0 leaves the
 * clock where it is, so settling uses up none of the chip's time or of a timeout.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  });
}

async function open() {
  const result = await renderInStack(<Harness />);
  await act(async () => {});
  return result;
}

// The view of the opening now on screen: every new address and every reload has its own.
const view = () => vlcView();
/**
 * NaN stands for no player: it fails toBeLessThan and toBeCloseTo alike, where a fallback of 0
 * would pass the checks for a video back at its start.
 */
const mediaTime = () => vlcView().player?.time ?? NaN;

/** The slider dragged to `value` and let go there. */
async function slide(value: number) {
  // `value` is a fraction of the duration, not a time. The start event comes first, as in a real
  // drag: progress reports are ignored from there until the completion sets the place.
  const slider = screen.getByTestId('player-slider');
  await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value } });
  await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value } });
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  test('a kept position past 10 s resumes after the load, with the chip; "Start over" goes back to 0 and forgets it', async () => {
    // 754 s is 12 min 34 s, the time the chip shows, and about 42% of the 30 minutes, far from
    // both limits on resuming.
    store({ [ID_A]: [754_000, 30 * MINUTE] });
    await open();
    await view().load(30 * MINUTE);
    await settle();

    expect(mediaTime()).toBeCloseTo(754_000, 3);
    expect(screen.getByTestId('player-resumed')).toHaveTextContent('Resumed at 12:34 · Start over');
    await view().play(1_000);
    // Playing on shows that the jump held and that the reopened media did not fall back to its
    // start.
    expect(mediaTime()).toBeGreaterThanOrEqual(754_000);

    await fireEvent.press(screen.getByTestId('player-start-over'));
    expect(mediaTime()).toBeLessThan(1);
    expect(screen.queryByTestId('player-resumed')).toBeNull();
    await settle();
    expect(kept()).toEqual({});
  });

  test('the chip goes by itself after a few seconds', async () => {
    store({ [ID_A]: [40_000, 2 * MINUTE] });
    await open();
    await view().load(2 * MINUTE);
    await settle();
    expect(screen.getByTestId('player-resumed')).toBeTruthy();
    // Only the clock moves here; the view plays nothing, so the chip has to leave by a timer and
    // not through progress reports.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('player-resumed')).toBeNull();
  });

  // Both cases sit near a limit: exactly 10 s still counts as too early, and 115 s of 120 is past
  // the 95% mark at 114 s.
  test.each([
    ['10 s or less', [10_000, 2 * MINUTE]],
    ['within the last 5%', [115_000, 2 * MINUTE]],
  ] as const)('a kept position %s plays from the start', async (_case, position) => {
    store({ [ID_A]: [...position] });
    await open();
    await view().load(2 * MINUTE);
    await settle();
    // Stricter than checking the time: the view must not be asked to seek at all, not even to 0.
    expect(view().got('seek')).toBe(false);
    expect(screen.queryByTestId('player-resumed')).toBeNull();
  });

  test('at 1.5x, a position is written at most once per 5 s of media, and on pause', async () => {
    await open();
    await view().load(10 * MINUTE);
    await settle();
    // Counting starts after the opening has settled, so that only writes made from here on are
    // measured.
    fakeStorage.writes = 0;
    await fireEvent.press(screen.getByTestId('speed-menu'));
    // Entries follow the order of PLAYBACK_SPEEDS from index 0, so entry 4 is 1.5x.
    await fireEvent.press(screen.getByTestId('speed-menu-entry-4'));
    // 100 progress reports: 25 s of wall time, 37.5 s of media.
    await view().play(25_000);
    await settle();
    expect(mediaTime()).toBe(37_500);
    expect(fakeStorage.writes).toBeGreaterThanOrEqual(6);
    // 37.5 s holds seven whole 5 s stretches, so seven writes is the ceiling; counted in wall
    // time, 25 s would allow only five.
    expect(fakeStorage.writes).toBeLessThanOrEqual(Math.floor(37_500 / 5_000));

    await act(async () => void fakeKeys.press('k'));
    await settle();
    // The exact place is expected: a periodic write alone could lag behind it by up to 5 s.
    expect(kept()).toEqual({ [ID_A]: 37_500 });
  });

  test('leaving the screen and switching to another video write where each got to', async () => {
    const { navigation } = await open();
    await view().load(2 * MINUTE);
    await settle();
    await view().play(13_000);
    await fireEvent.press(screen.getByTestId('switch'));
    await settle();
    expect(kept()[ID_A]).toBe(13_000);

    await view().load(3 * MINUTE);
    await settle();
    await view().play(21_000);
    await act(async () => navigation.goBack());
    await settle();
    // The first video's entry must survive the second one's write, so saving may not replace the
    // whole list.
    expect(kept()).toEqual({ [ID_A]: 13_000, [ID_B]: 21_000 });
  });

  test('reaching the last 5%, or the end, forgets the position', async () => {
    // The first video resumes at 100 s, and 14 s of play bring it to 114 s, exactly 95% of its 120
    // s. The second entry shows that forgetting one leaves the other alone.
    store({ [ID_A]: [100_000, 2 * MINUTE], [ID_B]: [50_000, MINUTE] });
    await open();
    await view().load(2 * MINUTE);
    await settle();
    await view().play(14_000);
    await settle();
    expect(kept()).toEqual({ [ID_B]: 50_000 });

    await fireEvent.press(screen.getByTestId('switch'));
    await view().load(MINUTE);
    await settle();
    await view().end();
    await settle();
    expect(kept()).toEqual({});
  });

  test('after a failure, "RePlay" continues from where the video got to', async () => {
    await open();
    await view().load(10 * MINUTE);
    await settle();
    await view().play(42_000);
    await view().fail();
    await settle();
    expect(kept()[ID_A]).toBe(42_000);

    await fireEvent.press(screen.getByTestId('player-replay'));
    // The address stays empty for 100 ms after the press; only then does finishReplay restore it
    // and give the view something to load.
    await act(async () => jest.advanceTimersByTime(100));
    await view().load(10 * MINUTE);
    await settle();
    expect(mediaTime()).toBeCloseTo(42_000, 0);
    expect(screen.getByTestId('player-resumed')).toHaveTextContent('Resumed at 0:42 · Start over');
  });

  test('a seek is kept at once; after a stall that failed, "RePlay" continues from there', async () => {
    // A short timeout keeps the stall brief: the 8,250 ms played below pass it by a single 250 ms
    // report.
    overrideSettings({ serviceTimeoutMs: 8_000 });
    await open();
    await view().load(10 * MINUTE);
    await settle();
    await view().play(26_000);
    // The controls went by themselves: a tap brings them back.
    await fireEvent.press(screen.getByTestId('player-tap-area'));
    await slide(83_000 / (10 * MINUTE));
    await settle();
    expect(kept()[ID_A]).toBe(83_000);

    // The media's data stops coming at the new place, and never comes back.
    await view().stall();
    await view().play(8_250);
    expect(screen.getByTestId('player-error')).toBeTruthy();
    expect(kept()[ID_A]).toBe(83_000);

    await fireEvent.press(screen.getByTestId('player-replay'));
    await act(async () => jest.advanceTimersByTime(100));
    await view().load(10 * MINUTE);
    await settle();
    // The slider's request already held this fraction, about 0.138. jumpTo moves an equal one by
    // 1e-9, some 0.0006 ms of ten minutes, so that the video sees a change; the check allows half
    // a millisecond.
    expect(mediaTime()).toBeCloseTo(83_000, 0);
    expect(screen.getByTestId('player-resumed')).toHaveTextContent('Resumed at 1:23 · Start over');
  });

  test('a video that keeps nothing also continues after "RePlay" from where it was', async () => {
    // Without `resume` the place comes from the player's own state: startReplay copies `place`
    // into `continueAt`, and storage stays untouched.
    await renderInStack(
      <VideoPlayer file_url="http://media.test/a.mp4" isNetwork onFullScreen={() => {}} />,
    );
    await act(async () => {});
    await view().load(2 * MINUTE);
    await view().play(40_000);
    await view().fail();
    await fireEvent.press(screen.getByTestId('player-replay'));
    await act(async () => jest.advanceTimersByTime(100));
    await view().load(2 * MINUTE);
    expect(mediaTime()).toBeCloseTo(40_000, 0);
    expect(fakeStorage.values.has(RESUME_POSITIONS_KEY)).toBe(false);

    // After the end a reload starts from the top.
    await view().end();
    // applyEnd has set the place to 0, so startReplay finds nothing to continue from; otherwise
    // the video would go on from an earlier place.
    await fireEvent.press(screen.getByTestId('player-replay'));
    await act(async () => jest.advanceTimersByTime(100));
    await view().load(2 * MINUTE);
    await view().play(250);
    expect(mediaTime()).toBeLessThan(1_000);
  });
});

test('a video picked from the gallery keeps nothing', async () => {
  setPlatformOS('android');
  mkdirSync(fakeFolders.cache(), { recursive: true });
  const picked = path.join(fakeFolders.cache(), 'clip.mp4');
  writeFileSync(picked, 'frames');
  const { navigation } = await renderInStack(LocalPlayer, {
    params: { filePath: `file://${picked}` },
  });
  await act(async () => {});
  await view().load(2 * MINUTE);
  await settle();
  await view().play(30_000);
  // Pausing and leaving both write a stream's position, and 30 s of 120 is within the range that
  // resumes, so only the kind of video can explain the missing key.
  await act(async () => void fakeKeys.press('k'));
  await act(async () => navigation.goBack());
  await settle();
  expect(fakeStorage.values.has(RESUME_POSITIONS_KEY)).toBe(false);
});
