import { keepFileChoices, type TrackRef } from './playbackChoices';
import { type ListedTrack, trackLanguage } from './trackLanguage';
import { keepTrackLanguage } from './trackLanguages';
import { type AddedSubtitle } from '../subtitles/addedSubtitle';

function refOf(track: ListedTrack): TrackRef {
  const language = trackLanguage(track);
  return language
    ? { id: track.id, name: track.name, language }
    : { id: track.id, name: track.name };
}

/** The user chose an audio track of the file: kept for it, and its language for new files. */
export async function rememberAudio(file: string, track: ListedTrack): Promise<void> {
  const language = trackLanguage(track);
  await keepFileChoices(file, { audio: refOf(track) });
  // A track without a language says nothing of the user's language.
  if (language) await keepTrackLanguage('audio', language);
}

/**
 * The user chose subtitles for the file: a track (its language then holds for new files), none
 * (new files start without), or the file added to it (which says nothing of a language).
 */
export async function rememberSubtitles(
  file: string,
  choice: ListedTrack | 'off' | 'added',
): Promise<void> {
  if (choice === 'off' || choice === 'added') {
    await keepFileChoices(file, { text: choice });
    if (choice === 'off') await keepTrackLanguage('text', null);
    return;
  }
  const language = trackLanguage(choice);
  await keepFileChoices(file, { text: refOf(choice) });
  if (language) await keepTrackLanguage('text', language);
}

/** The user added a subtitle file to the video: it is chosen, without a delay. */
export function rememberAddedSubtitle(file: string, added: AddedSubtitle): Promise<void> {
  return keepFileChoices(file, { added: { name: added.name, copy: added.copy }, text: 'added' });
}

/** The added subtitle's delay, in milliseconds. */
export function rememberSubtitleDelay(file: string, delay: number): Promise<void> {
  return keepFileChoices(file, { delay });
}
