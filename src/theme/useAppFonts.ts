import { useEffect } from 'react';

import { useFonts } from '@/platform/fonts';

import { poppinsFaces } from './poppinsFaces';

export interface AppFontsState {
  loaded: boolean;
  failed: boolean;
  /** The root may draw: the faces are in, or they failed and text falls back to system fonts. */
  ready: boolean;
}

/** Loads the Poppins faces; called once by the root. */
export function useAppFonts(): AppFontsState {
  const { loaded, error } = useFonts(poppinsFaces);
  const failed = !loaded && error !== null;

  useEffect(() => {
    if (error) console.warn('Font loading error:', error.message);
  }, [error]);

  return { loaded, failed, ready: loaded || failed };
}
