import { useCallback, useSyncExternalStore } from 'react';

import { type SaveItem } from './saveQueue';
import { useSaveManager } from './SavesProvider';

/** Every save not yet ended, in the order asked; redrawn as any of them changes. */
export function useSaves(): readonly SaveItem[] {
  const manager = useSaveManager();
  return useSyncExternalStore(manager.subscribe, manager.items, manager.items);
}

/** The save with this key, while it has not ended; redrawn only as it changes. */
export function useSave(key: number | null): SaveItem | undefined {
  const manager = useSaveManager();
  const read = useCallback(
    () => (key === null ? undefined : manager.items().find((item) => item.key === key)),
    [manager, key],
  );
  return useSyncExternalStore(manager.subscribe, read, read);
}
