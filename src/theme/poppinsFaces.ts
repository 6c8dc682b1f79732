// Face by face, so only the nine weights the app uses are bundled (no italics).
import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { type FontAsset } from '@/platform/fonts.types';

import { type FontFace } from './tokens';

/** Every face a `FONTFAMILY` token names, keyed by that face name. */
export const poppinsFaces: Record<FontFace, FontAsset> = {
  'Poppins-Black': Poppins_900Black,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  'Poppins-Light': Poppins_300Light,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Thin': Poppins_100Thin,
};

/**
 * The faces the first screens draw (Home, and the file details a share link opens). The root
 * waits for these alone; the others load after it has drawn.
 */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
];

function facesWhere(keep: (face: FontFace) => boolean): Record<string, FontAsset> {
  return Object.fromEntries(
    Object.entries(poppinsFaces).filter(([face]) => keep(face as FontFace)),
  );
}

export const firstScreenFaces = facesWhere((face) => FIRST_SCREEN_FACES.includes(face));
export const laterFaces = facesWhere((face) => !FIRST_SCREEN_FACES.includes(face));
