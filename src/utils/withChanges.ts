/**
 * `part` with the members of `change`, as a new object only when one of them differs from what
 * it holds (`Object.is`); otherwise `part` itself, so that what reads it sees nothing changed.
 */
export function withChanges<T extends object>(part: T, change: Partial<T>): T {
  for (const key of Object.keys(change) as (keyof T)[]) {
    if (!Object.is(part[key], change[key])) return { ...part, ...change };
  }
  return part;
}
