import { useSyncExternalStore } from 'react';

import { type PlayerState } from './playerState';

/**
 * State outside React: handlers read the current state at once (two quick presses see each
 * other's effect), and each part of the overlay subscribes only to the part of the state it
 * draws, so a progress report redraws the time text and the slider alone.
 */
export type Store<S> = {
  get(): S;
  /** Applies a rule to the current state; listeners hear of it only when something changed. */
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
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One part of the state; `select` must return a part of the state, not a new object. */
export function useStorePart<S, T>(store: Store<S>, select: (state: S) => T): T {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The surface's state. */
export type PlayerStore = Store<PlayerState>;

export const createPlayerStore = (initial: PlayerState): PlayerStore => createStore(initial);

export const usePlayerPart: <T>(store: PlayerStore, select: (state: PlayerState) => T) => T =
  useStorePart;
