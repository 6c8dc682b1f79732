import { type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { FONTFAMILY, type FontFace } from './tokens';

type Weight = NonNullable<MD3Theme['fonts']['default']['fontWeight']>;

// Each Poppins weight is a face of its own, installed under its own name. A text names the face
// and leaves the weight normal: a bold weight on top of a named face would be drawn bolder
// still (the browser), or be looked up as a face that is not there (Android).
const FACE_OF_WEIGHT: Partial<Record<Weight, FontFace>> = {
  '100': FONTFAMILY.poppins_thin,
  '200': FONTFAMILY.poppins_extralight,
  '300': FONTFAMILY.poppins_light,
  '400': FONTFAMILY.poppins_regular,
  normal: FONTFAMILY.poppins_regular,
  '500': FONTFAMILY.poppins_medium,
  '600': FONTFAMILY.poppins_semibold,
  '700': FONTFAMILY.poppins_bold,
  bold: FONTFAMILY.poppins_bold,
  '800': FONTFAMILY.poppins_extrabold,
  '900': FONTFAMILY.poppins_black,
};

/** The Poppins face that draws a weight of the component set's or the navigation's styles. */
export function poppinsFaceFor(weight: Weight | undefined): FontFace {
  return FACE_OF_WEIGHT[weight ?? '400'] ?? FONTFAMILY.poppins_regular;
}

function inPoppins<S extends { fontFamily: string; fontWeight?: Weight }>(style: S): S {
  return { ...style, fontFamily: poppinsFaceFor(style.fontWeight), fontWeight: 'normal' };
}

/**
 * The component set's type scale in Poppins: every text it draws (buttons, fields, menus,
 * chips, snackbars) takes the face of its style's weight; sizes and spacing stay the base's.
 */
export const poppinsTypeScale: MD3Theme['fonts'] = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [variant, inPoppins(style)]),
) as MD3Theme['fonts'];

/** The navigation's four text styles (tab labels, titles) in Poppins. */
export function poppinsNavigationFonts(fonts: NavigationTheme['fonts']): NavigationTheme['fonts'] {
  return {
    regular: inPoppins(fonts.regular),
    medium: inPoppins(fonts.medium),
    bold: inPoppins(fonts.bold),
    heavy: inPoppins(fonts.heavy),
  };
}
