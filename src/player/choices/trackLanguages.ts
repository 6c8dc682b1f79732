import { getItem, setItem } from '@/platform/storage';
import { rebuildEntry, storedText } from '@/utils/rebuildEntry';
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

const language = storedText(MAX_LANGUAGE_LENGTH, { minLength: 1 });
const TRACK_LANGUAGES_SHAPE = { audio: language, text: language };

const queue = createSerialQueue();

export function parseTrackLanguages(text: string | null): TrackLanguages {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // Nothing readable: no language chosen yet.
  }
  return rebuildEntry(value, TRACK_LANGUAGES_SHAPE) ?? {};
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
