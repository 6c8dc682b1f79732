import { createStore } from '@/utils/createStore';

/** The speeds the speed menu offers, in menu order; the value is what the video plays at. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** While the picture is held down, the video runs this fast. */
export const HOLD_SPEED = 2;

export function speedLabel(speed: number): string {
  return `${speed}x`;
}

export function isPlaybackSpeed(value: number): value is PlaybackSpeed {
  return (PLAYBACK_SPEEDS as readonly number[]).includes(value);
}

/**
 * The speed last chosen: the user's for the app's run, whichever video plays. Each surface starts
 * at it and keeps its own from then on; it is lost when the app closes.
 */
export const runSpeed = createStore<PlaybackSpeed>(1);

/** Back to 1x, as a fresh start of the app has it (tests). */
export function resetPlaybackSpeed(): void {
  runSpeed.update(() => 1);
}
