import { useEffect } from 'react';

import { loadFonts, useFonts } from '@/platform/fonts';

import { firstScreenIconFaces, laterIconFaces } from './iconFaces';
import { firstScreenFaces, laterFaces } from './poppinsFaces';

export interface AppFontsState {
  loaded: boolean;
  failed: boolean;
  /** The root may draw: the faces are in, or they failed and text falls back to system fonts. */
  ready: boolean;
}

/**
 * What the first screens draw in: their Poppins faces and icon fonts. One record for the whole
 * run (the font hook takes a new one as a new request), which the entry also asks for ahead.
 */
export const FIRST_SCREEN_FONTS = { ...firstScreenFaces, ...firstScreenIconFaces };

function warnLater(later: unknown): void {
  console.warn('Font loading error:', later instanceof Error ? later.message : String(later));
}

/**
 * Loads the Poppins faces and the icon fonts; called once by the root. Only the faces of the
 * first screens hold the root back (its text, its tab bar's and buttons' glyphs: they load side
 * by side, the icon fonts being a few KB each); the rest start loading once it may draw, so
 * they do not compete with it.
 */
export function useAppFonts(): AppFontsState {
  const { loaded, error } = useFonts(FIRST_SCREEN_FONTS);
  const failed = !loaded && error !== null;
  const ready = loaded || failed;

  useEffect(() => {
    if (error) console.warn('Font loading error:', error.message);
  }, [error]);

  useEffect(() => {
    if (!ready) return;
    loadFonts(laterFaces).catch(warnLater);
    loadFonts(laterIconFaces, 'glyphs').catch(warnLater);
  }, [ready]);

  return { loaded, failed, ready };
}
