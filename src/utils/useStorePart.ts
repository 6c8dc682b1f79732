import { useSyncExternalStore } from 'react';

import { type Store } from './createStore';

/**
 * One part of a store's state, redrawing the component when that part changes. `select` returns
 * a part of the state (or a plain value), never a new object, or every change would redraw.
 */
export function useStorePart<S, T>(store: Store<S>, select: (state: S) => T): T {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
