/**
 * List keys from each item's own identity, made distinct: the first item with an identity
 * keeps it, a later one with the same identity gets it with its count ("id~2"), and an item
 * without one is keyed by its count among those ("~1"). Keys follow the items, not their
 * places, so a row keeps its key when rows are added above it.
 */
export function distinctKeys<T>(items: readonly T[], identity: (item: T) => string): string[] {
  const counts = new Map<string, number>();
  const used = new Set<string>();
  return items.map((item) => {
    const id = identity(item);
    let count = (counts.get(id) ?? 0) + 1;
    let key = count === 1 && id !== '' ? id : `${id}~${count}`;
    // An identity of its own may already read like a repeat of another.
    while (used.has(key)) key = `${id}~${++count}`;
    counts.set(id, count);
    used.add(key);
    return key;
  });
}
