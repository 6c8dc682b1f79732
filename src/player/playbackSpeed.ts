import { useSyncExternalStore } from 'react';

/** The speeds the speed menu offers, in menu order; the value is what the video plays at. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** While the picture is held down, the video runs this fast. */
export const HOLD_SPEED = 2;

export function speedLabel(speed: number): string {
  return `${speed}x`;
}

// The chosen speed is the user's for the app's run, whichever video plays: it lives outside
// any surface and is lost when the app closes.
let chosen: PlaybackSpeed = 1;
const listeners = new Set<() => void>();

export function getPlaybackSpeed(): PlaybackSpeed {
  return chosen;
}

export function setPlaybackSpeed(speed: PlaybackSpeed): void {
  if (!PLAYBACK_SPEEDS.includes(speed) || speed === chosen) return;
  chosen = speed;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePlaybackSpeed(): PlaybackSpeed {
  return useSyncExternalStore(subscribe, getPlaybackSpeed, getPlaybackSpeed);
}

/** Back to 1x, as a fresh start of the app has it (tests). */
export function resetPlaybackSpeed(): void {
  setPlaybackSpeed(1);
}
