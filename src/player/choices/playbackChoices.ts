import { getItem, setItem } from '@/platform/storage';
import {
  parseStoredList,
  rebuildEntry,
  type StoredMember,
  storedNumber,
  storedText,
} from '@/utils/rebuildEntry';
import { createSerialQueue } from '@/utils/serialQueue';

import { MAX_ADDED_NAME_LENGTH } from '../subtitles/addedSubtitle';
import {
  earlierSubtitleCopies,
  isSubtitleCopy,
  removeSubtitleCopy,
} from '../subtitles/subtitleCopies';
import { checkedSubtitleDelay } from '../subtitles/subtitleDelay';

/**
 * What the user chose for each file, under a key of its own beside the resume positions: the
 * compact JSON text of a list, the most recently changed first. A file is its id, or a gallery
 * pick its address.
 */
export const PLAYBACK_CHOICES_KEY = 'playbackChoices';

/** The oldest file's choices go once this many files are kept. */
export const PLAYBACK_CHOICES_LIMIT = 200;

/**
 * A chosen track. The player's ids change between openings of the same media, so a track is
 * found again by its name and language, the id only telling apart tracks that share both.
 */
export type TrackRef = { id: number; name: string; language?: string };

/** The subtitle chosen: a track of the media, none at all, or the file the user added. */
export type SubtitleChoice = TrackRef | 'off' | 'added';

export type AddedRef = { name: string; copy: string };

export type FileChoices = {
  id: string;
  audio?: TrackRef;
  text?: SubtitleChoice;
  /** The subtitle file added to this video, and its delay in milliseconds. */
  added?: AddedRef;
  delay?: number;
  savedAt: number;
};

/** A change of one file's choices; `added: null` lets the added file go. */
export type FileChoicesChange = {
  audio?: TrackRef;
  text?: SubtitleChoice;
  added?: AddedRef | null;
  delay?: number;
};

// Bounds on what is read back, so that an odd stored value cannot fill the player's menus:
// a gallery address is a few hundred characters, a track name a few dozen.
const MAX_ID_LENGTH = 2048;
const MAX_TRACK_NAME_LENGTH = 512;
const MAX_LANGUAGE_LENGTH = 64;

const queue = createSerialQueue();

const TRACK_SHAPE = {
  id: storedNumber({ integer: true, min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
  name: storedText(MAX_TRACK_NAME_LENGTH, { minLength: 1 }),
  language: storedText(MAX_LANGUAGE_LENGTH, { minLength: 1 }),
};

const trackRef: StoredMember<TrackRef> = (value) => {
  const track = rebuildEntry(value, TRACK_SHAPE);
  return track?.id !== undefined && track.name !== undefined ? (track as TrackRef) : undefined;
};

const ADDED_SHAPE = {
  name: storedText(MAX_ADDED_NAME_LENGTH, { minLength: 1 }),
  // Only one of the app's own copies: nothing else in the cache or elsewhere is ever reached.
  copy: (copy: unknown) => (isSubtitleCopy(copy) ? copy : undefined),
};

const addedRef: StoredMember<AddedRef> = (value) => {
  const added = rebuildEntry(value, ADDED_SHAPE);
  return added?.name !== undefined && added.copy !== undefined ? (added as AddedRef) : undefined;
};

const subtitleChoice: StoredMember<SubtitleChoice> = (value) =>
  value === 'off' || value === 'added' ? value : trackRef(value);

// A delay of nothing is no choice at all.
const subtitleDelay: StoredMember<number> = (value) => checkedSubtitleDelay(value) || undefined;

/** The members of a file's entry, in their stored order. */
const FILE_CHOICES_SHAPE = {
  id: storedText(MAX_ID_LENGTH, { minLength: 1 }),
  savedAt: storedNumber(),
  audio: trackRef,
  text: subtitleChoice,
  added: addedRef,
  delay: subtitleDelay,
};

/** An entry rebuilt to its shape: members that do not read drop, the others stay. */
function fileChoices(value: unknown): FileChoices | null {
  const entry = rebuildEntry(value, FILE_CHOICES_SHAPE);
  if (entry?.id === undefined || entry.savedAt === undefined) return null;
  // The added file's subtitles and its timing go with it.
  if (!entry.added) {
    if (entry.text === 'added') delete entry.text;
    delete entry.delay;
  }
  return entry.audio || entry.text || entry.added ? (entry as FileChoices) : null;
}

/**
 * The kept choices that read as such, one entry per file. A stored text that is not JSON or
 * not a list counts as nothing kept: the next write replaces it.
 */
export function parsePlaybackChoices(text: string | null): FileChoices[] {
  return parseStoredList(text, fileChoices, { keyOf: (entry) => entry.id }) ?? [];
}

const readStored = async () => parsePlaybackChoices(await getItem(PLAYBACK_CHOICES_KEY));

/** The file's kept choices; none when there are none or the store cannot be read. */
export async function readFileChoices(id: string): Promise<FileChoices | undefined> {
  try {
    return (await queue(readStored)).find((entry) => entry.id === id);
  } catch {
    return undefined;
  }
}

function changed(
  entry: FileChoices | undefined,
  id: string,
  change: FileChoicesChange,
  now: number,
) {
  const next: FileChoices = { ...entry, id, savedAt: now };
  if (change.audio) next.audio = change.audio;
  if (change.text) next.text = change.text;
  if (change.added !== undefined) {
    // Another file's timing is its own: a new file starts without a delay.
    delete next.delay;
    if (change.added) next.added = change.added;
    else delete next.added;
  }
  if (change.delay !== undefined) next.delay = change.delay;
  // Rebuilt as a read would, so the entry kept is one the next read takes back whole.
  return fileChoices(next);
}

const copiesOf = (entries: readonly FileChoices[]) =>
  new Set(entries.flatMap((entry) => (entry.added ? [entry.added.copy] : [])));

/**
 * Changes the file's choices and puts it first; the oldest file beyond the limit goes. Copies
 * of added subtitle files that no kept entry names any more (replaced, or gone with their
 * file's entry) are removed from the cache.
 */
export function keepFileChoices(
  id: string,
  change: FileChoicesChange,
  now = Date.now(),
): Promise<void> {
  return queue(async () => {
    const stored = await readStored();
    const entry = changed(
      stored.find((kept) => kept.id === id),
      id,
      change,
      now,
    );
    if (!entry) return;
    const next = [entry, ...stored.filter((kept) => kept.id !== id)].slice(
      0,
      PLAYBACK_CHOICES_LIMIT,
    );
    await setItem(PLAYBACK_CHOICES_KEY, JSON.stringify(next));
    const kept = copiesOf(next);
    for (const copy of copiesOf(stored)) if (!kept.has(copy)) await removeSubtitleCopy(copy);
  }).catch(() => {
    // A choice that could not be written is only missed at the next opening.
  });
}

/**
 * Removes the copy of an added subtitle file unless a kept choice names it: one added where
 * there is no file to keep it for, or whose choice could not be written. Called once nothing
 * shows it any more. A store that cannot be read keeps it, for the next run's sweep.
 */
export function releaseSubtitleCopy(copy: string): Promise<void> {
  return queue(async () => {
    if (!copiesOf(await readStored()).has(copy)) await removeSubtitleCopy(copy);
  }).catch(() => {
    // Left for the next run's sweep.
  });
}

let swept: Promise<void> | undefined;

/**
 * Once a run: removes the copies earlier runs left that no kept
 * choice names (the app stopped before it let them go, or their entry no longer reads back).
 */
export function sweepSubtitleCopies(): Promise<void> {
  swept ??= queue(async () => {
    const named = copiesOf(await readStored());
    for (const copy of await earlierSubtitleCopies()) {
      if (!named.has(copy)) await removeSubtitleCopy(copy);
    }
  }).catch(() => {
    // Tried again at the next run.
  });
  return swept;
}
