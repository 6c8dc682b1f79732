// The rules of an added subtitle file, its delay and the choices a file opens with.
import { type SubtitlePick, type TrackPick } from './choices/chooseTracks';
import { changePart, type PlayerState } from './playerState';
import { type AddedSubtitle } from './subtitles/addedSubtitle';
import { stepSubtitleDelay } from './subtitles/subtitleDelay';

/** A file the viewer added: shown at once, without a delay. */
export function addSubtitle(state: PlayerState, added: AddedSubtitle): PlayerState {
  const next = changePart(state, 'subtitles', { added, delay: 0 });
  return changePart(next, 'choices', { textTrack: 'added' });
}

/**
 * The file added at an earlier opening, found again with its delay; whether it shows is the
 * opening's pick.
 */
export function restoreSubtitle(
  state: PlayerState,
  added: AddedSubtitle,
  delay: number,
): PlayerState {
  // A file the viewer added meanwhile is the one that counts.
  if (state.subtitles.added) return state;
  return changePart(state, 'subtitles', { added, delay });
}

/** The delay `steps` tenths of a second on (negative: earlier), its bar shown. */
export function stepDelay(state: PlayerState, steps: number): PlayerState {
  return changePart(state, 'subtitles', {
    delay: stepSubtitleDelay(state.subtitles.delay, steps),
    delayBar: true,
  });
}

export function showDelayBar(state: PlayerState): PlayerState {
  return changePart(state, 'subtitles', { delayBar: true });
}

export function hideDelayBar(state: PlayerState): PlayerState {
  return changePart(state, 'subtitles', { delayBar: false });
}

/**
 * Another file plays on the surface: its choices are its own. The tracks go back to the
 * media's until its kept choices say otherwise, and the other file's subtitle goes.
 */
export function forgetFileChoices(state: PlayerState): PlayerState {
  const next = changePart(state, 'choices', { audioTrack: undefined, textTrack: undefined });
  return changePart(next, 'subtitles', { added: null, delay: 0, delayBar: false });
}

const pickedTrack = (pick: TrackPick | undefined) =>
  pick === undefined ? undefined : pick === 'off' ? -1 : pick.track;

/**
 * What a file opens with (its kept choices, else the languages chosen elsewhere), where the
 * viewer has not chosen meanwhile. Subtitles off are the phones' "Disable" track.
 */
export function applyOpeningPicks(
  state: PlayerState,
  audio: TrackPick | undefined,
  text: SubtitlePick | undefined,
): PlayerState {
  const { audioTrack, textTrack } = state.choices;
  return changePart(state, 'choices', {
    audioTrack: audioTrack ?? pickedTrack(audio),
    textTrack: textTrack ?? (text === 'added' ? 'added' : pickedTrack(text)),
  });
}
