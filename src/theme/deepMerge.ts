type PlainRecord = Record<string, unknown>;

// Functions, arrays and class instances are values, not records to descend into.
type IsRecord<T> = T extends (...args: never[]) => unknown
  ? false
  : T extends readonly unknown[]
    ? false
    : T extends object
      ? true
      : false;

/** The type of `deepMerge(base, override)`: records merge key by key, the override's values win. */
export type DeepMerged<A, B> = {
  [K in keyof A | keyof B]: K extends keyof B
    ? K extends keyof A
      ? IsRecord<A[K]> extends true
        ? IsRecord<B[K]> extends true
          ? DeepMerged<A[K], B[K]>
          : B[K]
        : B[K]
      : B[K]
    : K extends keyof A
      ? A[K]
      : never;
};

function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges nested records key by key into a new record; where both sides hold a value the
 * override wins. An undefined override counts as no value. Neither input is changed.
 */
export function deepMerge<A extends object, B extends object>(
  base: A,
  override: B,
): DeepMerged<A, B> {
  const result: PlainRecord = { ...(base as PlainRecord) };
  for (const [key, value] of Object.entries(override as PlainRecord)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] =
      isPlainRecord(current) && isPlainRecord(value) ? deepMerge(current, value) : value;
  }
  return result as DeepMerged<A, B>;
}
