/**
 * The recent-files add: puts the current file at the head of the stored list. The returned
 * operation keeps its identity and reads the current file when it runs, not when it was made.
 * Filled in with the recent-files store; until then it does nothing.
 */
export function useUpdateLocal(): () => Promise<void> {
  return noop;
}

async function noop(): Promise<void> {}
