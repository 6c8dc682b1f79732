import { useFonts as useExpoFonts } from 'expo-font';

import { type Fonts } from './fonts.types';

// The page registers the faces as CSS font faces; the same loader serves it.
export const useFonts: Fonts['useFonts'] = (faces) => {
  const [loaded, error] = useExpoFonts(faces);
  return { loaded, error };
};
