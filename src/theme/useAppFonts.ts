import { useEffect } from 'react';

import { loadFonts, useFonts } from '@/platform/fonts';

import { firstScreenFaces, laterFaces } from './poppinsFaces';

export interface AppFontsState {
  loaded: boolean;
  failed: boolean;
  /** The root may draw: the faces are in, or they failed and text falls back to system fonts. */
  ready: boolean;
}

/**
 * Loads the Poppins faces; called once by the root. Only the faces of the first screens hold
 * the root back; the rest start loading once it may draw, so they do not compete with it.
 */
export function useAppFonts(): AppFontsState {
  const { loaded, error } = useFonts(firstScreenFaces);
  const failed = !loaded && error !== null;
  const ready = loaded || failed;

  useEffect(() => {
    if (error) console.warn('Font loading error:', error.message);
  }, [error]);

  useEffect(() => {
    if (!ready) return;
    loadFonts(laterFaces).catch((later: unknown) => {
      console.warn('Font loading error:', later instanceof Error ? later.message : String(later));
    });
  }, [ready]);

  return { loaded, failed, ready };
}
