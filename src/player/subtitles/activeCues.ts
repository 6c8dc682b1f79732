import { type Cue } from './cue';

/** Cues in order of their start, with what a lookup needs to stop early. */
export type CueTrack = { cues: readonly Cue[]; longest: number };

export function cueTrack(cues: readonly Cue[]): CueTrack {
  return {
    cues,
    longest: cues.reduce((longest, cue) => Math.max(longest, cue.end - cue.start), 0),
  };
}

/**
 * The cues showing at `time` (milliseconds of the subtitle's own time: media time less the
 * delay), in their file's order. A binary search finds the last cue begun; only cues that can
 * still be showing, no longer ago than the longest cue, are looked at.
 */
export function activeCues({ cues, longest }: CueTrack, time: number): Cue[] {
  let low = 0;
  let high = cues.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (cues[middle].start <= time) low = middle + 1;
    else high = middle;
  }
  const showing: Cue[] = [];
  for (let i = low - 1; i >= 0 && cues[i].start >= time - longest; i--) {
    if (time < cues[i].end) showing.push(cues[i]);
  }
  return showing.reverse();
}

/**
 * The subtitle time after `time` at which what shows changes next: the next cue's start or the
 * end of one showing, whichever comes first; null when nothing changes any more.
 */
export function nextCueChange(track: CueTrack, time: number): number | null {
  const { cues } = track;
  let low = 0;
  let high = cues.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (cues[middle].start <= time) low = middle + 1;
    else high = middle;
  }
  // Every cue from `low` on starts later; of those begun, only the ones showing end later.
  let next = low < cues.length ? cues[low].start : Infinity;
  for (const cue of activeCues(track, time)) next = Math.min(next, cue.end);
  return next === Infinity ? null : next;
}
