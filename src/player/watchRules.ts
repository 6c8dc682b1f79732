// The watching aids' rules: the held 2x, sound, the small window, the chip of a resumed video
// and the double tap's marks.
import { changePart, jumpTo, type PlayerState, type StepSide } from './playerState';

/** What the sign of the sound turned off says, on screen and to screen readers. */
export const MUTED_TEXT = 'Muted';

export function setHolding(state: PlayerState, holding: boolean): PlayerState {
  return changePart(state, 'aids', { holding });
}

export function toggleMute(state: PlayerState): PlayerState {
  return changePart(state, 'aids', { muted: !state.aids.muted });
}

export function setPictureInPicture(state: PlayerState, pictureInPicture: boolean): PlayerState {
  return changePart(state, 'aids', { pictureInPicture });
}

/** A kept position was jumped to: the chip shows it, with its "Start over". */
export function resumeAt(state: PlayerState, kept: number, now: number): PlayerState {
  return changePart(jumpTo(state, kept, now), 'aids', { resumedAt: kept });
}

export function hideResumed(state: PlayerState): PlayerState {
  return changePart(state, 'aids', { resumedAt: null });
}

/** "Start over" on the chip: back to the start, the chip gone. */
export function startOver(state: PlayerState, now: number): PlayerState {
  return hideResumed(jumpTo(state, 0, now));
}

export function showMark(state: PlayerState, side: StepSide): PlayerState {
  const serial = (state.aids.mark?.serial ?? 0) + 1;
  return changePart(state, 'aids', { mark: { side, serial } });
}

export function hideMark(state: PlayerState): PlayerState {
  return changePart(state, 'aids', { mark: null });
}
