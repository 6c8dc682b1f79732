import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useSnackbar } from '@/ui/snackbar';

import { createSaveManager, type SaveManager } from './saveManager';

const SavesContext = createContext<SaveManager | null>(null);

/**
 * Holds the app's saves for its whole run, above every screen: a save outlives the screen it
 * was asked from, and the Downloads tab lists it from anywhere. The saves cut off in an earlier
 * run are read as it starts.
 */
export function SavesProvider({ children }: { children: ReactNode }) {
  // The snackbar host's show is the same for its whole life, as the saves are.
  const show = useSnackbar();
  const [manager] = useState(() => createSaveManager({ show }));
  // The saves of earlier runs are read once the first screen is drawn, not in its way.
  useEffect(() => {
    void manager.start();
    return () => manager.dispose();
  }, [manager]);
  return <SavesContext.Provider value={manager}>{children}</SavesContext.Provider>;
}

/** The app's saves; only inside the provider. */
export function useSaveManager(): SaveManager {
  const manager = useContext(SavesContext);
  if (manager === null) throw new Error('useSaveManager needs a SavesProvider above it');
  return manager;
}
