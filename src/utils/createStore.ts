/**
 * State held outside React: a handler reads the current state at once (two quick presses see
 * each other's effect), and each component subscribes to the part it draws alone
 * (`useStorePart`), so a change redraws only what reads the part that changed.
 */
export type Store<S> = {
  get(): S;
  /**
   * Applies a rule to the current state. A rule that changes nothing returns the very state it
   * was given, and then no listener hears of it.
   */
  update(rule: (state: S) => S): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(rule) {
      const next = rule(state);
      if (Object.is(next, state)) return;
      state = next;
      // A listener may unsubscribe (or subscribe another) while hearing of the change.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
