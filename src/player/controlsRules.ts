// When the overlay's controls show. A tap flips them; they go by themselves after a while of
// playing untouched, but never while the user is on them (a menu open, a mouse resting on a
// control) nor while the video opens, waits or has failed: "Loading", "Error..." and "RePlay"
// are on them.
import { changePart, type PlayerState } from './playerState';

/** The controls go by themselves after this long of playing untouched. */
export const CONTROLS_HIDE_MS = 3_000;

export function toggleControls(state: PlayerState): PlayerState {
  return changePart(state, 'surface', { controls: !state.surface.controls });
}

/** A touch, a key or the mouse: the controls show, and stay a while longer. */
export function showControls(state: PlayerState): PlayerState {
  return noteAttention(changePart(state, 'surface', { controls: true }));
}

/** A touch anywhere on the surface, whoever takes it: the controls stay a while longer. */
export function noteAttention(state: PlayerState): PlayerState {
  return changePart(state, 'playback', { attention: state.playback.attention + 1 });
}

export function menuOpened(state: PlayerState, by: 1 | -1): PlayerState {
  return changePart(state, 'playback', {
    menusOpen: Math.max(0, state.playback.menusOpen + by),
  });
}

/** A mouse moved over the surface, on a control or over the bare picture. */
export function pointerMoved(state: PlayerState, onControl: boolean): PlayerState {
  return showControls(changePart(state, 'playback', { pointerOnControl: onControl }));
}

export function pointerLeft(state: PlayerState): PlayerState {
  return noteAttention(changePart(state, 'playback', { pointerOnControl: false }));
}

export function controlsMayHide(state: PlayerState): boolean {
  const { surface, playback } = state;
  return (
    surface.controls &&
    !surface.paused &&
    !surface.loading &&
    !surface.waiting &&
    !surface.error &&
    playback.menusOpen === 0 &&
    !playback.pointerOnControl
  );
}

/**
 * What the timer that hides the controls runs for: a new value restarts it, null stops it. Each
 * touch gives a new value, so the controls go only after a whole while untouched.
 */
export function hideTimerKey(state: PlayerState): number | null {
  return controlsMayHide(state) ? state.playback.attention : null;
}

export function hideControls(state: PlayerState): PlayerState {
  return controlsMayHide(state) ? changePart(state, 'surface', { controls: false }) : state;
}
