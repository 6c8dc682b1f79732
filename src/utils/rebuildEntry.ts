// What the app keeps on the device (key-value entries, JSON files) can be edited by anyone with
// access to the device or the page, and is read back by code that trusts its shape. A store
// therefore never hands on, or writes back, a value as it was read: it rebuilds each entry
// from its known members, each checked on its own, into a fresh object. Whatever else the
// stored value held (other members, nested lists thousands deep that JSON.stringify cannot
// write again, texts of megabytes) goes at the first read.

/**
 * Longest free text a store keeps (a file's name, a saved file's location): past any name the
 * service gives or any path a file system takes, yet short of what slows a list read whole.
 */
export const STORED_TEXT_LENGTH = 16 * 1024;

/** Longest MIME type: a type and a subtype of at most 127 characters each (RFC 6838). */
export const STORED_MIME_TYPE_LENGTH = 255;

/** Checks one stored member: its value when it is of its kind, otherwise undefined. */
export type StoredMember<T> = (value: unknown) => T | undefined;

export type StoredShape = Readonly<Record<string, StoredMember<unknown>>>;

/** An entry rebuilt to its shape: each member present only where its stored value passed. */
export type RebuiltEntry<S extends StoredShape> = {
  [K in keyof S]?: Exclude<ReturnType<S[K]>, undefined>;
};

/** An entry rebuilt with every member of its shape present. */
export type WholeEntry<S extends StoredShape> = Required<RebuiltEntry<S>>;

/**
 * A text of at most `maxLength` UTF-16 units (and at least `minLength`), matching `pattern`
 * where one is given.
 */
export function storedText(
  maxLength: number,
  options: { minLength?: number; pattern?: RegExp } = {},
): StoredMember<string> {
  const { minLength = 0, pattern } = options;
  return (value) =>
    typeof value === 'string' &&
    value.length >= minLength &&
    value.length <= maxLength &&
    (pattern?.test(value) ?? true)
      ? value
      : undefined;
}

/** A finite number within the bounds (both included); whole where `integer` is set. */
export function storedNumber(
  bounds: { min?: number; max?: number; integer?: boolean } = {},
): StoredMember<number> {
  const { min = -Infinity, max = Infinity, integer = false } = bounds;
  return (value) =>
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= min &&
    value <= max &&
    (!integer || Number.isInteger(value))
      ? value
      : undefined;
}

export const storedBoolean: StoredMember<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;

/** One of a fixed set of texts (or numbers), compared exactly. */
export function storedChoice<T extends string | number>(choices: readonly T[]): StoredMember<T> {
  return (value) => choices.find((choice) => choice === value);
}

/** A member that is itself an entry of a shape, rebuilt as a whole entry is. */
export function storedRecord<S extends StoredShape>(shape: S): StoredMember<RebuiltEntry<S>> {
  return (value) => rebuildEntry(value, shape) ?? undefined;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ownMember = (value: object, member: string) =>
  Object.prototype.hasOwnProperty.call(value, member);

/**
 * The stored value rebuilt to the shape: a fresh object holding, in the shape's order, each
 * member whose own stored value passes its check, and nothing else. Null for a value that is
 * no object at all (a list, a text, null).
 */
export function rebuildEntry<S extends StoredShape>(
  value: unknown,
  shape: S,
): RebuiltEntry<S> | null {
  if (!isPlainRecord(value)) return null;
  const entry: Record<string, unknown> = {};
  for (const [member, check] of Object.entries(shape)) {
    // Only the value's own members: an inherited one (a prototype's) was never stored.
    const kept = ownMember(value, member) ? check(value[member]) : undefined;
    if (kept !== undefined) entry[member] = kept;
  }
  return entry as RebuiltEntry<S>;
}

/** As `rebuildEntry`, for a store whose entries are of no use without every member. */
export function rebuildWholeEntry<S extends StoredShape>(
  value: unknown,
  shape: S,
): WholeEntry<S> | null {
  const entry = rebuildEntry(value, shape);
  if (entry === null) return null;
  return Object.keys(shape).every((member) => ownMember(entry, member))
    ? (entry as WholeEntry<S>)
    : null;
}

/**
 * A stored list with each entry rebuilt and every value that does not rebuild (null from
 * `rebuild`) left out; null when the value is no list.
 */
export function rebuildList<T>(value: unknown, rebuild: (stored: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((stored) => {
    const entry = rebuild(stored);
    return entry === null ? [] : [entry];
  });
}

/**
 * A stored list's JSON text read back: each entry rebuilt (`rebuildList`) and, where `keyOf`
 * is given, only the first entry of each key kept, so that a list edited to name one thing
 * twice reads as naming it once. No text is an empty list, and so is the JSON value null
 * where `nullIsEmpty` is set; null when the text is no JSON, or no list.
 */
export function parseStoredList<T>(
  text: string | null,
  rebuild: (stored: unknown) => T | null,
  { keyOf, nullIsEmpty = false }: { keyOf?: (entry: T) => string; nullIsEmpty?: boolean } = {},
): T[] | null {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null && nullIsEmpty) return [];
  const list = rebuildList(value, rebuild);
  if (list === null || keyOf === undefined) return list;
  const seen = new Set<string>();
  return list.filter((entry) => {
    const key = keyOf(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
