// The video surface's state and the rules of its media, as pure functions. A rule that changes
// nothing returns the very state it was given, and a part that does not change keeps its
// identity, so the surface redraws only what a report really changed. The watching aids' rules
// are in watchRules.ts, the controls' in controlsRules.ts.
import { type VideoLoad, type VideoProgress, type VideoTrack } from '@/platform/video.types';
import { type Store } from '@/utils/createStore';
import { withChanges } from '@/utils/withChanges';

import { type AspectRatio } from './aspectRatios';
import { type PlaybackSpeed } from './playbackSpeed';
import { type AddedSubtitle } from './subtitles/addedSubtitle';

export type Orientation = 'portrait' | 'landscape';
export type StepSide = 'back' | 'forward';

/** What the overlay and the video component are drawn from. */
export type Surface = {
  /** The address the video plays; "" while a reload is pending. */
  source: string;
  fullScreen: boolean;
  /** The media is being opened: "Loading" in place of the transport row. */
  loading: boolean;
  /** Once open, the media waits for data (a seek past what came, a network that stalls). */
  waiting: boolean;
  error: boolean;
  paused: boolean;
  /** Fraction 0 to 1 handed to the video, which jumps there whenever it changes. */
  seek: number;
  audioTracks: readonly VideoTrack[];
  textTracks: readonly VideoTrack[];
  /** What the rotate button does next; every full-screen change sets portrait. */
  orientation: Orientation;
  controls: boolean;
  /** Raising it replaces the video component instance (iOS address changes). */
  instance: number;
};

/**
 * What the viewer chose. Each menu reads its own member, so a choice redraws its menu alone.
 * A track is undefined until the user picks one, so the video keeps the media's own choice
 * (-1 is a track of its own to the phones' player: its "Disable"). "added" shows the subtitle
 * file the viewer added.
 */
export type Choices = {
  audioTrack: number | undefined;
  textTrack: number | 'added' | undefined;
  aspectRatio: AspectRatio | undefined;
  speed: PlaybackSpeed;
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

/** What the watching aids draw over the picture. */
export type Aids = {
  /** The picture is held down: the video runs at 2x. */
  holding: boolean;
  muted: boolean;
  pictureInPicture: boolean;
  /** The chip "Resumed at ..." with the position jumped to; null when not shown. */
  resumedAt: number | null;
  /** The "-10 s" / "+10 s" mark of the last double tap; `serial` tells two in a row apart. */
  mark: { side: StepSide; serial: number } | null;
};

/** What nothing draws but the rules go by. */
export type Playback = {
  /** The address the parent gave last (a local surface opens it at the next "RePlay"). */
  requested: string;
  isLocal: boolean;
  /** The media whose place is kept: the address of the last opening. */
  media: string;
  /** The opening's media has loaded: its progress reports are the user's. */
  opened: boolean;
  /** Accepted loads so far; each one is told to the parent. */
  loads: number;
  /** Where the user is in the media, in milliseconds: from its reports, and at once on a seek. */
  place: number;
  /** After a reload of the same media, where it continues once it has loaded again. */
  continueAt: number | null;
  /**
   * After a jump, reports of the media's very start may still come until the video is there;
   * they are not where the user is. Past `until` (a clock time) the wait ends.
   */
  landing: { target: number; until: number } | null;
  /** Open menus: the controls, and the menu anchored on them, stay while one is. */
  menusOpen: number;
  /** A mouse rests on a control (the web preview): the controls stay, as for a finger. */
  pointerOnControl: boolean;
  /** Raised by every touch, key and mouse move: the controls stay a while longer. */
  attention: number;
};

/** The subtitle file the viewer added to the media, and its timing. */
export type Subtitles = {
  /** Null until one is added, or found again for the file. */
  added: AddedSubtitle | null;
  /** Its delay, milliseconds; a positive one shows each cue later. */
  delay: number;
  /** The delay's bar shows over the picture; the controller's timer takes it away. */
  delayBar: boolean;
};

export type PlayerState = {
  surface: Surface;
  choices: Choices;
  subtitles: Subtitles;
  timeline: Timeline;
  aids: Aids;
  playback: Playback;
};

/** The surface's one store: its handlers read it at once, each part of the screen its part. */
export type PlayerStore = Store<PlayerState>;

export const STEP_MS = 10_000;
/** How long a jump may take to land before the reports count again. */
export const LANDING_MS = 3_000;
/** A report this close before the jump's target counts as landed. */
const LANDING_SLACK_MS = 1_500;

/**
 * A network source starts behind "Loading". One without an address (a stream address that did
 * not decrypt) has nothing to open and would wait for ever: it fails at once, as a video that
 * cannot be opened does.
 */
export function initialPlayerState(
  fileUrl: string,
  isLocal: boolean,
  speed: PlaybackSpeed = 1,
): PlayerState {
  const nothingToOpen = !isLocal && fileUrl === '';
  return {
    surface: {
      source: fileUrl,
      fullScreen: false,
      loading: !isLocal && !nothingToOpen,
      waiting: false,
      error: nothingToOpen,
      paused: true,
      seek: 0,
      audioTracks: [],
      textTracks: [],
      orientation: 'portrait',
      controls: true,
      instance: 0,
    },
    choices: { audioTrack: undefined, textTrack: undefined, aspectRatio: undefined, speed },
    subtitles: { added: null, delay: 0, delayBar: false },
    timeline: { currentTime: 0, duration: 0, position: 0, sliding: false },
    aids: { holding: false, muted: false, pictureInPicture: false, resumedAt: null, mark: null },
    playback: {
      requested: fileUrl,
      isLocal,
      media: fileUrl,
      opened: false,
      loads: 0,
      place: 0,
      continueAt: null,
      landing: null,
      menusOpen: 0,
      pointerOnControl: false,
      attention: 0,
    },
  };
}

/** The state with one part changed where `change` differs from it; the state itself otherwise. */
export function changePart<K extends keyof PlayerState>(
  state: PlayerState,
  key: K,
  change: Partial<PlayerState[K]>,
): PlayerState {
  const part = withChanges(state[key], change);
  return part === state[key] ? state : { ...state, [key]: part };
}

const READY = { loading: false, waiting: false, error: false, paused: false } as const;

/** Whether a progress report is where the user is (and not a jump still landing, nor a slide). */
export function followsPlace(state: PlayerState): boolean {
  const { opened, landing, continueAt } = state.playback;
  return opened && landing === null && continueAt === null && !state.timeline.sliding;
}

/** A load report; null when it is ignored (no duration), so the parent is not told of it. */
export function applyLoad(state: PlayerState, report: VideoLoad): PlayerState | null {
  if (!report.duration) return null;
  let next = changePart(state, 'surface', {
    ...READY,
    audioTracks: report.audioTracks,
    textTracks: report.textTracks,
  });
  next = changePart(next, 'timeline', { duration: report.duration });
  return changePart(next, 'playback', { opened: true, loads: state.playback.loads + 1 });
}

/**
 * Where a media opened again by "RePlay" continues once it has loaded: where the user was,
 * while that is within the media. Null for a new media, or one to play from its start.
 */
export function continuePlace(state: PlayerState): number | null {
  const { continueAt } = state.playback;
  return continueAt !== null && continueAt < state.timeline.duration ? continueAt : null;
}

/** The reopened media plays from where it is. */
export function dropContinue(state: PlayerState): PlayerState {
  return changePart(state, 'playback', { continueAt: null });
}

export function applyProgress(state: PlayerState, report: VideoProgress, now: number): PlayerState {
  if (state.timeline.sliding) return state;
  let next = state;
  // The first duration a progress report brings ends the wait, as a load would.
  if (state.timeline.duration === 0 && report.duration) {
    next = changePart(next, 'surface', READY);
    next = changePart(next, 'timeline', { duration: report.duration });
    next = changePart(next, 'playback', { opened: true });
  }
  next = changePart(next, 'timeline', {
    currentTime: report.currentTime,
    position: report.position,
  });
  const { landing } = next.playback;
  if (landing) {
    const landed = report.currentTime >= landing.target - LANDING_SLACK_MS;
    if (!landed && now < landing.until) return next;
    next = changePart(next, 'playback', { landing: null });
  }
  return followsPlace(next) ? changePart(next, 'playback', { place: report.currentTime }) : next;
}

export function applyError(state: PlayerState): PlayerState {
  return changePart(state, 'surface', { error: true, loading: false, waiting: false });
}

/**
 * The media waits for data, or has it again. Only an open media waits: while it opens the
 * surface shows "Loading" anyway, and after a failure nothing is waited for.
 */
export function applyWaiting(state: PlayerState, waiting: boolean): PlayerState {
  const { loading, error } = state.surface;
  if (waiting && (loading || error)) return state;
  return changePart(state, 'surface', { waiting });
}

/**
 * Whether the surface is waiting for its media: opening it, or, while playing, for data. A
 * paused video waits for nothing, whatever its data.
 */
export function isWaiting(surface: Surface): boolean {
  return surface.loading || (surface.waiting && !surface.paused && !surface.error);
}

/**
 * A wait that never ended: the media is given up as failed. The video is paused, so that data
 * coming later plays nothing behind "Error..."; "RePlay" opens it again.
 */
export function giveUpWaiting(state: PlayerState): PlayerState {
  if (!isWaiting(state.surface)) return state;
  return changePart(state, 'surface', {
    error: true,
    loading: false,
    waiting: false,
    paused: true,
  });
}

/** The end of the media: the surface keeps showing "pause", and a reload starts from the top. */
export function applyEnd(state: PlayerState): PlayerState {
  return changePart(state, 'playback', { place: 0, continueAt: null });
}

/**
 * A step of `stepMs` from the current time. Nothing is clamped: a step that would reach either
 * end (or the very start) does nothing, and so does a step before any duration is known. The
 * user is at the step's target at once.
 */
export function applyStep(state: PlayerState, stepMs: number): PlayerState {
  const { currentTime, duration, position } = state.timeline;
  const target = currentTime + stepMs;
  const present = state.surface.source !== '';
  if (!(duration > 0 && present && target < duration && target > 0)) return state;
  const next = changePart(state, 'surface', { seek: position + stepMs / duration });
  return next === state ? state : atPlace(next, target);
}

/** The user is at `place` now, whatever the media reports until it gets there. */
function atPlace(state: PlayerState, place: number): PlayerState {
  return changePart(state, 'playback', { place, landing: null, continueAt: null });
}

/**
 * A new `file_url`: the video opens it from the start, behind "Loading". Local mode keeps it
 * for the next "RePlay"; an empty address opens nothing. On iOS a fresh video instance opens it.
 */
export function applyAddressChange(
  state: PlayerState,
  fileUrl: string,
  options: { isLocal: boolean; freshInstance: boolean },
): PlayerState {
  const next = changePart(state, 'playback', { requested: fileUrl, isLocal: options.isLocal });
  if (fileUrl === '' || options.isLocal) return next;
  return changePart(
    changePart(next, 'surface', {
      error: false,
      loading: true,
      waiting: false,
      paused: true,
      source: fileUrl,
      instance: state.surface.instance + (options.freshInstance ? 1 : 0),
    }),
    'playback',
    newMedia(fileUrl),
  );
}

const newMedia = (address: string) =>
  ({ media: address, opened: false, place: 0, continueAt: null, landing: null }) as const;

/**
 * The first half of "RePlay": the address goes empty. Only a reload of an address other than
 * the one playing starts over behind "Loading"; reloading the same address leaves "Error..."
 * in place until the media loads again. The media opened again continues where the user was.
 */
export function startReplay(state: PlayerState): PlayerState {
  const { requested, isLocal, place, continueAt } = state.playback;
  const differs = !isLocal && state.surface.source !== requested;
  const next = changePart(state, 'surface', {
    source: '',
    waiting: false,
    ...(differs ? { error: false, loading: true, paused: true } : {}),
  });
  return changePart(next, 'playback', {
    opened: false,
    landing: null,
    continueAt: continueAt ?? (place > 0 ? place : null),
  });
}

/**
 * The second half, 100 ms later: the address as it was at the press comes back, unless an
 * address change has put another one in place meanwhile. Another media starts at its top.
 */
export function finishReplay(state: PlayerState, fileUrl: string): PlayerState {
  if (state.surface.source !== '') return state;
  const next = changePart(state, 'surface', { source: fileUrl });
  return fileUrl === state.playback.media ? next : changePart(next, 'playback', newMedia(fileUrl));
}

export function togglePause(state: PlayerState): PlayerState {
  return changePart(state, 'surface', { paused: !state.surface.paused });
}

export function startSliding(state: PlayerState): PlayerState {
  return changePart(state, 'timeline', { sliding: true });
}

/** While dragging, the time text follows the thumb. */
export function slideTo(state: PlayerState, value: number): PlayerState {
  if (!state.timeline.sliding) return state;
  return changePart(state, 'timeline', { currentTime: value * state.timeline.duration });
}

export function endSliding(state: PlayerState, value: number): PlayerState {
  const target = value * state.timeline.duration;
  const next = changePart(state, 'surface', { seek: value });
  return atPlace(changePart(next, 'timeline', { currentTime: target, sliding: false }), target);
}

/**
 * A jump the video must make even when the seek request already holds that fraction (a
 * "RePlay" reopens the media at its start while the last request stays as it was): the video
 * jumps whenever the value changes, so an equal value moves by a hair, far below a frame.
 * Reports of the media's start until the video lands there are not the user's place.
 */
export function jumpTo(state: PlayerState, ms: number, now: number): PlayerState {
  const { duration } = state.timeline;
  const fraction = duration > 0 ? Math.min(Math.max(ms / duration, 0), 1) : 0;
  const { seek } = state.surface;
  const exact = fraction === seek ? (fraction > 0.5 ? fraction - 1e-9 : fraction + 1e-9) : fraction;
  const next = changePart(state, 'surface', { seek: exact });
  return changePart(next, 'playback', {
    place: ms,
    continueAt: null,
    landing: ms > 0 ? { target: ms, until: now + LANDING_MS } : null,
  });
}

export function toggleFullScreen(state: PlayerState): PlayerState {
  return changePart(state, 'surface', {
    fullScreen: !state.surface.fullScreen,
    orientation: 'portrait',
  });
}

export function setOrientation(state: PlayerState, orientation: Orientation): PlayerState {
  return changePart(state, 'surface', { orientation });
}

export function chooseAudioTrack(state: PlayerState, id: number): PlayerState {
  return changePart(state, 'choices', { audioTrack: id });
}

export function chooseTextTrack(state: PlayerState, id: number | 'added'): PlayerState {
  return changePart(state, 'choices', { textTrack: id });
}

export function chooseAspectRatio(state: PlayerState, label: AspectRatio): PlayerState {
  return changePart(state, 'choices', { aspectRatio: label });
}

export function chooseSpeed(state: PlayerState, speed: PlaybackSpeed): PlayerState {
  return changePart(state, 'choices', { speed });
}
