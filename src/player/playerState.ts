// The video surface's state and every rule that changes it, as pure functions. A rule that
// changes nothing returns the very state it was given, and a part that does not change keeps
// its identity, so the surface redraws only what a report really changed.
import { type VideoLoad, type VideoProgress, type VideoTrack } from '@/platform/video.types';

import { type AspectRatio } from './aspectRatios';

export type Orientation = 'portrait' | 'landscape';

/** What the overlay and the video component are drawn from. */
export type Surface = {
  /** The address the video plays; "" while a reload is pending. */
  source: string;
  fullScreen: boolean;
  loading: boolean;
  error: boolean;
  paused: boolean;
  /** Fraction 0 to 1 handed to the video, which jumps there whenever it changes. */
  seek: number;
  audioTracks: readonly VideoTrack[];
  textTracks: readonly VideoTrack[];
  /**
   * Undefined until the user picks a track, so the video keeps the media's own choice. -1 is
   * a track of its own to the video player: its "Disable".
   */
  audioTrack: number | undefined;
  textTrack: number | undefined;
  aspectRatio: AspectRatio | undefined;
  /** What the rotate button does next; every full-screen change sets portrait. */
  orientation: Orientation;
  controls: boolean;
  /** Raising it replaces the video component instance (iOS address changes). */
  instance: number;
};

/** What progress reports change: only the time text and the slider read it. */
export type Timeline = {
  /** Milliseconds. */
  currentTime: number;
  /** Milliseconds; 0 until a duration is reported. */
  duration: number;
  /** Fraction 0 to 1 played; the slider's value. */
  position: number;
  /** The user is dragging the slider: progress reports are ignored. */
  sliding: boolean;
};

export type PlayerState = { surface: Surface; timeline: Timeline };

export const STEP_MS = 10_000;

/**
 * A network source starts behind "Loading". One without an address (a stream address that did
 * not decrypt) has nothing to open and would wait for ever: it fails at once, as a video that
 * cannot be opened does.
 */
export function initialPlayerState(fileUrl: string, isLocal: boolean): PlayerState {
  const nothingToOpen = !isLocal && fileUrl === '';
  return {
    surface: {
      source: fileUrl,
      fullScreen: false,
      loading: !isLocal && !nothingToOpen,
      error: nothingToOpen,
      paused: true,
      seek: 0,
      audioTracks: [],
      textTracks: [],
      audioTrack: undefined,
      textTrack: undefined,
      aspectRatio: undefined,
      orientation: 'portrait',
      controls: true,
      instance: 0,
    },
    timeline: { currentTime: 0, duration: 0, position: 0, sliding: false },
  };
}

function patch<T extends object>(part: T, change: Partial<T>): T {
  for (const key of Object.keys(change) as (keyof T)[]) {
    if (!Object.is(part[key], change[key])) return { ...part, ...change };
  }
  return part;
}

function withParts(state: PlayerState, surface: Surface, timeline: Timeline): PlayerState {
  return surface === state.surface && timeline === state.timeline ? state : { surface, timeline };
}

function changeSurface(state: PlayerState, change: Partial<Surface>): PlayerState {
  return withParts(state, patch(state.surface, change), state.timeline);
}

function changeTimeline(state: PlayerState, change: Partial<Timeline>): PlayerState {
  return withParts(state, state.surface, patch(state.timeline, change));
}

const READY = { loading: false, error: false, paused: false } as const;

/** A load report; null when it is ignored (no duration), so the parent is not told of it. */
export function applyLoad(state: PlayerState, report: VideoLoad): PlayerState | null {
  if (!report.duration) return null;
  const surface = patch(state.surface, {
    ...READY,
    audioTracks: report.audioTracks,
    textTracks: report.textTracks,
  });
  return withParts(state, surface, patch(state.timeline, { duration: report.duration }));
}

export function applyProgress(state: PlayerState, report: VideoProgress): PlayerState {
  if (state.timeline.sliding) return state;
  let next = state;
  // The first duration a progress report brings ends the wait, as a load would.
  if (state.timeline.duration === 0 && report.duration) {
    next = changeSurface(next, READY);
    next = changeTimeline(next, { duration: report.duration });
  }
  return changeTimeline(next, { currentTime: report.currentTime, position: report.position });
}

export function applyError(state: PlayerState): PlayerState {
  return changeSurface(state, { error: true, loading: false });
}

/**
 * A step of `stepMs` from the current time. Nothing is clamped: a step that would reach either
 * end (or the very start) does nothing, and so does a step before any duration is known.
 */
export function applyStep(state: PlayerState, stepMs: number): PlayerState {
  const { currentTime, duration, position } = state.timeline;
  const target = currentTime + stepMs;
  const present = state.surface.source !== '';
  if (!(duration > 0 && present && target < duration && target > 0)) return state;
  return changeSurface(state, { seek: position + stepMs / duration });
}

/**
 * A new `file_url`: the video opens it from the start, behind "Loading". Local mode waits for
 * the next "RePlay"; an empty address changes nothing. On iOS a fresh video instance opens it.
 */
export function applyAddressChange(
  state: PlayerState,
  fileUrl: string,
  options: { isLocal: boolean; freshInstance: boolean },
): PlayerState {
  if (fileUrl === '' || options.isLocal) return state;
  return changeSurface(state, {
    error: false,
    loading: true,
    paused: true,
    source: fileUrl,
    instance: state.surface.instance + (options.freshInstance ? 1 : 0),
  });
}

/**
 * The first half of "RePlay": the address goes empty. Only a reload of an address other than
 * the one playing starts over behind "Loading"; reloading the same address leaves "Error..."
 * in place until the media loads again.
 */
export function startReplay(state: PlayerState, fileUrl: string, isLocal: boolean): PlayerState {
  const differs = !isLocal && state.surface.source !== fileUrl;
  return changeSurface(state, {
    source: '',
    ...(differs ? { error: false, loading: true, paused: true } : {}),
  });
}

/**
 * The second half, 100 ms later: the address as it was at the press comes back, unless an
 * address change has put another one in place meanwhile.
 */
export function finishReplay(state: PlayerState, fileUrl: string): PlayerState {
  if (state.surface.source !== '') return state;
  return changeSurface(state, { source: fileUrl });
}

export function togglePause(state: PlayerState): PlayerState {
  return changeSurface(state, { paused: !state.surface.paused });
}

export function startSliding(state: PlayerState): PlayerState {
  return changeTimeline(state, { sliding: true });
}

/** While dragging, the time text follows the thumb. */
export function slideTo(state: PlayerState, value: number): PlayerState {
  if (!state.timeline.sliding) return state;
  return changeTimeline(state, { currentTime: value * state.timeline.duration });
}

export function endSliding(state: PlayerState, value: number): PlayerState {
  const next = changeSurface(state, { seek: value });
  return changeTimeline(next, { currentTime: value * state.timeline.duration, sliding: false });
}

export function toggleFullScreen(state: PlayerState): PlayerState {
  return changeSurface(state, { fullScreen: !state.surface.fullScreen, orientation: 'portrait' });
}

export function setOrientation(state: PlayerState, orientation: Orientation): PlayerState {
  return changeSurface(state, { orientation });
}

export function toggleControls(state: PlayerState): PlayerState {
  return changeSurface(state, { controls: !state.surface.controls });
}

export function chooseAudioTrack(state: PlayerState, id: number): PlayerState {
  return changeSurface(state, { audioTrack: id });
}

export function chooseTextTrack(state: PlayerState, id: number): PlayerState {
  return changeSurface(state, { textTrack: id });
}

export function chooseAspectRatio(state: PlayerState, label: AspectRatio): PlayerState {
  return changeSurface(state, { aspectRatio: label });
}
