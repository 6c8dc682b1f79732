/**
 * Locks within this JavaScript runtime only: the tasks of one name run one after another, each
 * once the one before has settled, whether it succeeded or not.
 */
export function createLocalLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (tails.get(name) ?? Promise.resolve()).then(task);
    const tail = result.catch(() => undefined);
    tails.set(name, tail);
    // A name nobody waits on is forgotten, so passing names leave nothing behind.
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return result;
  };
}
