/** Exclusive runs of a task by name, for stores that read, change and write a file or a key. */
export interface Locks {
  /**
   * Runs `task` holding the lock `name`, once no other task holding that name runs: in this
   * app, and in a browser in every other tab of the app's origin too. Settles as the task does.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Takes the lock `name` when nobody holds it or waits for it, and holds it until the release
   * it settles with is called; settles with null, taking nothing, when it is held. A browser's
   * tab that goes (closed, reloaded) lets go of every lock it held.
   */
  holdLock(name: string): Promise<(() => void) | null>;
}
