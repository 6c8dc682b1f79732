import { type ImageSourcePropType } from 'react-native';

const logoDark: ImageSourcePropType = require('@/assets/logo_dark.png');
const logoWhite: ImageSourcePropType = require('@/assets/logo_white.png');

/** The logo drawn for a dark background while the dark theme is on, the other one otherwise. */
export function logoFor(dark: boolean): ImageSourcePropType {
  return dark ? logoDark : logoWhite;
}
