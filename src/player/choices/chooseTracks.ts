import { type FileChoices, type TrackRef } from './playbackChoices';
import { type ListedTrack, trackLanguage } from './trackLanguage';
import { type TrackLanguages } from './trackLanguages';

/** What a newly opened media plays of a kind: a track by its id, or nothing of that kind. */
export type TrackPick = { track: number } | 'off';
/** The subtitles it shows: also the file the user added to it. */
export type SubtitlePick = TrackPick | 'added';

// The phones' player lists "Disable" as a track of its own (id -1): no track to find again.
const real = (tracks: readonly ListedTrack[]) => tracks.filter((track) => track.id >= 0);

function sameLanguage(track: ListedTrack, language: string | undefined): boolean {
  return language !== undefined && trackLanguage(track) === language.toLowerCase();
}

/** Of several candidates, the one that kept its id, else the first. */
function preferId(candidates: readonly ListedTrack[], id: number): ListedTrack | undefined {
  return candidates.find((track) => track.id === id) ?? candidates[0];
}

/** The track a kept choice names in this opening: by name and language, else by language. */
function findAgain(tracks: readonly ListedTrack[], kept: TrackRef): ListedTrack | undefined {
  const language = kept.language ?? trackLanguage(kept) ?? undefined;
  const byName = tracks.filter(
    (track) =>
      track.name === kept.name && (language === undefined || sameLanguage(track, language)),
  );
  if (byName.length > 0) return preferId(byName, kept.id);
  return preferId(
    tracks.filter((track) => sameLanguage(track, language)),
    kept.id,
  );
}

function byLanguage(tracks: readonly ListedTrack[], language: string | undefined) {
  return tracks.find((track) => sameLanguage(track, language));
}

const picked = (track: ListedTrack | undefined): TrackPick | undefined =>
  track ? { track: track.id } : undefined;

/**
 * The audio track a newly opened file starts with: the one chosen for this file before, found
 * again by name and language; else the first in the language last chosen on any file;
 * undefined leaves the media's own choice.
 */
export function audioForOpening(
  tracks: readonly ListedTrack[],
  kept: FileChoices | undefined,
  languages: TrackLanguages,
): TrackPick | undefined {
  const candidates = real(tracks);
  return (
    picked(kept?.audio && findAgain(candidates, kept.audio)) ??
    picked(byLanguage(candidates, languages.audio))
  );
}

/**
 * The subtitles a newly opened file starts with: what was chosen for this file before (its
 * added file while that is still there, none, or a track found again); else the first track
 * in the subtitle language last chosen on any file; undefined leaves the media's own choice.
 */
export function subtitlesForOpening(
  tracks: readonly ListedTrack[],
  kept: FileChoices | undefined,
  languages: TrackLanguages,
  addedThere: boolean,
): SubtitlePick | undefined {
  const candidates = real(tracks);
  const text = kept?.text;
  if (text === 'added' && addedThere) return 'added';
  if (text === 'off') return 'off';
  return (
    picked(typeof text === 'object' ? findAgain(candidates, text) : undefined) ??
    picked(byLanguage(candidates, languages.text))
  );
}
