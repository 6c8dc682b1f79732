import { type PlayerState } from './playerState';
import { createStore, type Store, useStorePart } from './playerStore';

export type StepSide = 'back' | 'forward';

/** What the watching aids draw: the held 2x, sound, the small window, the chip and the marks. */
export type WatchState = {
  /** The picture is held down: the video runs at 2x. */
  holding: boolean;
  muted: boolean;
  pictureInPicture: boolean;
  /** The chip "Resumed at ..." with the position jumped to; null when not shown. */
  resumedAt: number | null;
  /** The "-10 s" / "+10 s" mark of the last double tap; `serial` tells two in a row apart. */
  mark: { side: StepSide; serial: number } | null;
};

export const initialWatchState: WatchState = {
  holding: false,
  muted: false,
  pictureInPicture: false,
  resumedAt: null,
  mark: null,
};

export type WatchStore = Store<WatchState> & {
  /** Changes the parts given; listeners hear of it only when one really changed. */
  set(change: Partial<WatchState>): void;
};

export function createWatchStore(): WatchStore {
  const store = createStore(initialWatchState);
  return {
    ...store,
    set(change) {
      const keys = Object.keys(change) as (keyof WatchState)[];
      store.update((state) =>
        keys.every((key) => Object.is(state[key], change[key])) ? state : { ...state, ...change },
      );
    },
  };
}

export const useWatchPart: <T>(store: WatchStore, select: (state: WatchState) => T) => T =
  useStorePart;

/**
 * A jump the video must make even when the seek request already holds that fraction (a
 * "RePlay" reopens the media at its start while the last request stays as it was): the video
 * jumps whenever the value changes, so an equal value moves by a hair, far below a frame.
 */
export function seekExactly(state: PlayerState, fraction: number): PlayerState {
  const clamped = Math.min(Math.max(fraction, 0), 1);
  const seek =
    clamped === state.surface.seek ? (clamped > 0.5 ? clamped - 1e-9 : clamped + 1e-9) : clamped;
  return { ...state, surface: { ...state.surface, seek } };
}
