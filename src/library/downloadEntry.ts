import {
  rebuildEntry,
  rebuildList,
  type RebuiltEntry,
  STORED_MIME_TYPE_LENGTH,
  STORED_TEXT_LENGTH,
  type StoredMember,
  storedNumber,
  storedText,
} from '@/utils/rebuildEntry';

/** One saved file, as the metadata file records it. Members are written in this order. */
export type DownloadEntry = {
  /** The name the file was saved under: four random digits, then the file's own name. */
  name: string;
  mask_name: string;
  /** The size the service reported, in bytes; absent when it reported none. */
  size?: number;
  /** The MIME type the file was saved under. */
  type: string;
  /** When the save finished: ISO 8601 in UTC with milliseconds. */
  downloadedAt: string;
  /** Where the shared copy lies (Android); empty on iOS. */
  location: string;
  /** The record's extension, without the dot; absent when it had none. */
  extension?: string;
};

// An ISO 8601 time is 24 characters; a few more allow another offset or more digits.
const TIME_LENGTH = 64;

/** The members of a stored entry, in their stored order. */
const DOWNLOAD_ENTRY_SHAPE = {
  name: storedText(STORED_TEXT_LENGTH),
  mask_name: storedText(STORED_TEXT_LENGTH),
  size: storedNumber(),
  type: storedText(STORED_MIME_TYPE_LENGTH),
  downloadedAt: storedText(TIME_LENGTH),
  location: storedText(STORED_TEXT_LENGTH),
  extension: storedText(STORED_TEXT_LENGTH),
} satisfies Record<keyof DownloadEntry, StoredMember<unknown>>;

/** An entry as read back from the file: each member only when it is of its type. */
export type StoredDownload = RebuiltEntry<typeof DOWNLOAD_ENTRY_SHAPE>;

const MEMBERS = Object.keys(DOWNLOAD_ENTRY_SHAPE) as (keyof StoredDownload)[];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored entry rebuilt to its members, each only when it is of its type and a text within
 * its bound (the file is anybody's to edit, and a screen must never draw an object where it
 * expects text); null for a value that is no entry at all.
 */
export function checkedDownload(value: unknown): StoredDownload | null {
  return rebuildEntry(value, DOWNLOAD_ENTRY_SHAPE);
}

/** The file's list with each entry rebuilt, values that are no entry left out; null for no list. */
export function checkedDownloads(value: unknown): StoredDownload[] | null {
  return rebuildList(value, checkedDownload);
}

/**
 * Whether a stored value is the entry a row was drawn from. Entries carry no identifier, but
 * the saved name's random digits and the save's millisecond tell two saves apart.
 */
export function isSameDownload(candidate: StoredDownload, entry: StoredDownload): boolean {
  return MEMBERS.every((member) => Object.is(candidate[member], entry[member]));
}

function savedAt(value: unknown): number {
  const time = isRecord(value) ? Date.parse(String(value.downloadedAt)) : NaN;
  // An entry without a readable time is listed after every dated one.
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first by the instant each entry was saved; entries of the same instant keep their order. */
export function newestFirst<T>(entries: readonly T[]): T[] {
  return entries
    .map((entry) => ({ entry, time: savedAt(entry) }))
    .sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1))
    .map(({ entry }) => entry);
}
