// React's Profiler on the video surface over 100 progress reports: how often each menu is
// drawn, and what one progress report costs against one full drawing of the surface; then 100
// reports at 1.5x with the position kept, counting the menus' drawings and the position's
// writes to the key-value store. Writes its figures as JSON to BENCH_PROFILE_OUT; a
// measurement, it fails only when it cannot measure.
import { writeFileSync } from 'node:fs';
import { performance as clock } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { RESUME_POSITIONS_KEY } from '@/library/resumePositions';
import { runSpeed } from '@/player/playbackSpeed';
import { useResumePosition } from '@/player/useResumePosition';
import { VideoPlayer } from '@/player/VideoPlayer';
import { fakeStorage } from '@test/fakes/storage';
import { vlcView } from '@test/fakes/vlcPlayer';
import { renderInStack } from '@test/renderInStack';

const mockMenuRenders: Record<string, number> = {};

// Each menu draws its body through ChoiceMenu: counting those calls counts the menus' drawings.
jest.mock('@/player/ChoiceMenu', () => {
  const actual = jest.requireActual('@/player/ChoiceMenu');
  const { createElement } = jest.requireActual('react');
  return {
    ChoiceMenu: (props: { testID: string }) => {
      mockMenuRenders[props.testID] = (mockMenuRenders[props.testID] ?? 0) + 1;
      return createElement(actual.ChoiceMenu, props);
    },
  };
});

// React Native's test setup times everything with Date.now, whole milliseconds: too coarse for
// one progress report. React's scheduler reads the clock through this object on every call.
globalThis.performance.now = () => clock.now();

const DURATION = 120_000;
const REPORTS = 100;
const MOUNTS = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function surface(onRender: ProfilerOnRenderCallback) {
  return (
    <Profiler id="surface" onRender={onRender}>
      <VideoPlayer file_url="http://media.test/long.mp4" isNetwork onFullScreen={() => {}} />
    </Profiler>
  );
}

const figures: Record<string, unknown> = {};

afterAll(() => {
  if (process.env.BENCH_PROFILE_OUT) {
    writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(figures));
  }
});

function menuRendersSince(before: Record<string, number>): Record<string, number> {
  return Object.fromEntries(
    Object.keys(before).map((menu) => [menu, mockMenuRenders[menu] - before[menu]]),
  );
}

test('video surface under progress reports', async () => {
  // Full drawings: the surface mounted afresh, after a few mounts that warm the modules up. The
  // overlay follows the video in a commit of its own; a full drawing is both.
  const mounts: number[] = [];
  for (let round = 0; round < MOUNTS + 5; round++) {
    let drawing = 0;
    await renderInStack(surface((_id, _phase, actual) => (drawing += actual)));
    if (round >= 5) mounts.push(drawing);
    await screen.unmount();
  }

  const updates: number[] = [];
  let counting = false;
  await renderInStack(
    surface((_id, phase, actual) => {
      if (counting && phase !== 'mount') updates.push(actual);
    }),
  );
  // The phones' view as it reports (test/fakes/vlcPlayer.tsx): its load, then its progress.
  const video = vlcView();
  await video.load(DURATION, { audioTracks: [{ id: 1, name: 'Main' }] });
  const menusBefore = { ...mockMenuRenders };

  counting = true;
  for (let report = 1; report <= REPORTS; report++) {
    await video.progress(report * 250, DURATION);
  }
  counting = false;

  const fullRender = median(mounts);
  const progressReport = median(updates);
  Object.assign(figures, {
    reports: REPORTS,
    commits: updates.length,
    menuRenders: menuRendersSince(menusBefore),
    fullRenderMs: fullRender,
    progressReportMs: progressReport,
    ratio: progressReport / fullRender,
  });
  expect(updates.length).toBeGreaterThan(0);
  await screen.unmount();
});

/** The stream player's pairing: the surface with its video's position kept. */
function KeptSurface() {
  const resume = useResumePosition('65a0b1c2d3e4f5a6b7c8d9d1');
  return (
    <VideoPlayer
      file_url="http://media.test/long.mp4"
      isNetwork
      onFullScreen={() => {}}
      resume={resume}
    />
  );
}

test('at 1.5x with the position kept', async () => {
  const SPEED = 1.5;
  const duration = 10 * 60_000;
  // The speed chosen for an earlier video, which this one starts at.
  runSpeed.update(() => SPEED);
  await renderInStack(<KeptSurface />);
  await act(async () => {});
  const video = vlcView();
  await video.load(duration, { audioTracks: [{ id: 1, name: 'Main' }] });
  // Settles the opening's look for a kept position before the count starts.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  const menusBefore = { ...mockMenuRenders };
  let writes = 0;
  const setItem = fakeStorage.beforeStep;
  fakeStorage.beforeStep = async (step, key) => {
    if (step === 'set' && key === RESUME_POSITIONS_KEY) writes += 1;
    await setItem?.(step, key);
  };

  // The player reports every 250 ms of the clock, in media time: 375 ms apart at 1.5x.
  for (let report = 1; report <= REPORTS; report++) {
    await video.progress(report * 250 * SPEED, duration);
  }
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  fakeStorage.beforeStep = setItem;
  const mediaMs = REPORTS * 250 * SPEED;
  figures.watching = {
    reports: REPORTS,
    speed: SPEED,
    mediaMs,
    menuRenders: menuRendersSince(menusBefore),
    positionWrites: writes,
    allowedWrites: Math.floor(mediaMs / 5_000),
  };
  expect(Object.keys(menusBefore)).toContain('speed-menu');
  await screen.unmount();
});
