/*
 * Loads font faces through expo-font: `useFonts` returns a failure as state, `loadFonts` rejects
 * with it, and `preloadFonts` drops it.
 */
import { loadAsync, useFonts as useExpoFonts } from 'expo-font';

import { type Fonts } from './fonts.types';

export const useFonts: Fonts['useFonts'] = (faces) => {
  const [loaded, error] = useExpoFonts(faces);
  return { loaded, error };
};

export const loadFonts: Fonts['loadFonts'] = (faces) => loadAsync(faces);

export const preloadFonts: Fonts['preloadFonts'] = (faces) => {
  loadAsync(faces).catch(() => undefined);
};
