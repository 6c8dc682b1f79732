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

/** An entry as read back from the file: each member only when it is of its type. */
export type StoredDownload = Partial<DownloadEntry>;

const MEMBER_TYPES = {
  name: 'string',
  mask_name: 'string',
  size: 'number',
  type: 'string',
  downloadedAt: 'string',
  location: 'string',
  extension: 'string',
} as const satisfies Record<keyof DownloadEntry, 'string' | 'number'>;

const MEMBERS = Object.keys(MEMBER_TYPES) as (keyof DownloadEntry)[];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored entry with every member that is not of its type left out (the file is anybody's
 * to edit, and a screen must never draw an object where it expects text); null for a value
 * that is no entry at all.
 */
export function checkedDownload(value: unknown): StoredDownload | null {
  if (!isRecord(value)) return null;
  const entry: Record<string, unknown> = {};
  for (const member of MEMBERS) {
    const kept = value[member];
    const fits =
      MEMBER_TYPES[member] === 'number'
        ? typeof kept === 'number' && Number.isFinite(kept)
        : typeof kept === 'string';
    if (fits) entry[member] = kept;
  }
  return entry as StoredDownload;
}

/**
 * Whether a stored value is the entry a row was drawn from. Entries carry no identifier, but
 * the saved name's random digits and the save's millisecond tell two saves apart.
 */
export function isSameDownload(candidate: unknown, entry: StoredDownload): boolean {
  const checked = checkedDownload(candidate);
  return checked !== null && MEMBERS.every((member) => Object.is(checked[member], entry[member]));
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
