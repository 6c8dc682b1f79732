export {
  BORDERRADIUS,
  COLORS,
  FONTFAMILY,
  FONTSIZE,
  type FontFace,
  grey,
  primary,
  SPACING,
} from './tokens';
export { type AppColors, darkScheme, lightScheme } from './schemes';
export { type DeepMerged, deepMerge } from './deepMerge';
export {
  type AppTheme,
  type CombinedTheme,
  CombinedDarkTheme,
  CombinedDefaultTheme,
  darkTheme,
  lightTheme,
  themeFor,
} from './themes';
export { useAppTheme } from './useAppTheme';
export { type AppFontsState, useAppFonts } from './useAppFonts';
export { type AppGlyph, AppIcon, type AppIconProps, type AppIconStyle } from './AppIcon';
export { type MaterialGlyph, MaterialIcon } from './MaterialIcon';
export { paperIconSetting, paperIconStyle, paperSettings } from './paperIconSetting';
export { type TabBarColors, tabBarColors, tabIconColor } from './tabBarColors';
