export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * Runs the tasks handed to it one after another, each starting when the one before has
 * settled, whether it succeeded or not. A store whose updates read, change and write it
 * whole sends every update through one queue, so no update writes over one it did not see.
 */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}
