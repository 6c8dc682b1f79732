/** A track as the player lists it; the web's tracks may state their language. */
export type ListedTrack = { id: number; name: string; language?: string };

// libVLC names a track that has a language "Title - [English]", or "Track 2 - [English]"
// without a title (its language's name, not its code): the same words on every file.
const VLC_LANGUAGE = /\[([^\]]+)\]\s*$/;

/** The track's language as a key to compare by (case aside); null when it has none. */
export function trackLanguage(track: ListedTrack): string | null {
  const language = track.language?.trim() || VLC_LANGUAGE.exec(track.name)?.[1].trim();
  return language ? language.toLowerCase() : null;
}
