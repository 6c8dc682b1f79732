import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { deepMerge } from './deepMerge';
import { poppinsNavigationFonts, poppinsTypeScale } from './fonts';
import { type AppColors, darkScheme, lightScheme } from './schemes';

/** A component-set theme with the app's colours and the flag screens read to tell them apart. */
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors; isDark: boolean };

// Both schemes sit on the light base on purpose: only the colours differ, and the base's own
// `dark` marker stays false in both, so `isDark` is the flag that tells the themes apart. The
// base's type scale is kept, drawn in Poppins like every other text of the app.
const base = { ...MD3LightTheme, fonts: poppinsTypeScale };
export const lightTheme: AppTheme = { ...base, colors: lightScheme, isDark: false };
export const darkTheme: AppTheme = { ...base, colors: darkScheme, isDark: true };

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationLightTheme,
  reactNavigationDark: NavigationDarkTheme,
});
const adaptedLight = {
  ...adapted.LightTheme,
  fonts: poppinsNavigationFonts(adapted.LightTheme.fonts),
};
const adaptedDark = {
  ...adapted.DarkTheme,
  fonts: poppinsNavigationFonts(adapted.DarkTheme.fonts),
};

/**
 * One theme for both the component set and the navigation container: cards, text, borders and
 * notifications keep the navigation's adapted colours, everything the app's theme names wins.
 */
export type CombinedTheme = AppTheme & {
  colors: AppColors & typeof NavigationLightTheme.colors;
  fonts: AppTheme['fonts'] & typeof NavigationLightTheme.fonts;
};

export const CombinedDefaultTheme: CombinedTheme = deepMerge(adaptedLight, lightTheme);
export const CombinedDarkTheme: CombinedTheme = deepMerge(adaptedDark, darkTheme);

export function themeFor(darkThemeFlag: boolean): CombinedTheme {
  return darkThemeFlag ? CombinedDarkTheme : CombinedDefaultTheme;
}
