import { getItem, setItem } from '@/platform/storage';
import { createSerialQueue } from '@/utils/serialQueue';

/**
 * The languages last chosen across files, which a newly opened file's tracks are chosen by:
 * a compact JSON object `{"audio":"english","text":"english"}`, either member absent when no
 * language was chosen (or, for subtitles, when they were last turned off).
 */
export const TRACK_LANGUAGES_KEY = 'trackLanguages';

export type TrackKindName = 'audio' | 'text';
export type TrackLanguages = Partial<Record<TrackKindName, string>>;

const MAX_LANGUAGE_LENGTH = 64;

const queue = createSerialQueue();

function language(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MAX_LANGUAGE_LENGTH
    ? value
    : undefined;
}

export function parseTrackLanguages(text: string | null): TrackLanguages {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // Nothing readable: no language chosen yet.
  }
  if (typeof value !== 'object' || value === null) return {};
  const { audio, text: subtitles } = value as Record<string, unknown>;
  const languages: TrackLanguages = {};
  if (language(audio)) languages.audio = language(audio);
  if (language(subtitles)) languages.text = language(subtitles);
  return languages;
}

const readStored = async () => parseTrackLanguages(await getItem(TRACK_LANGUAGES_KEY));

export async function readTrackLanguages(): Promise<TrackLanguages> {
  try {
    return await queue(readStored);
  } catch {
    return {};
  }
}

/** Keeps the kind's last chosen language; null forgets it. */
export function keepTrackLanguage(kind: TrackKindName, chosen: string | null): Promise<void> {
  return queue(async () => {
    const languages = await readStored();
    const next = { ...languages, [kind]: chosen ?? undefined };
    if (next[kind] === languages[kind]) return;
    await setItem(TRACK_LANGUAGES_KEY, JSON.stringify(next));
  }).catch(() => {});
}
