import { COLORS } from './tokens';

/** Glyph colour of a tab; labels keep the navigation's own colours, so this is not a tint. */
export function tabIconColor(focused: boolean): string {
  return focused ? COLORS.primaryOrangeHex : COLORS.primaryLightGreyHex;
}

export interface TabBarColors {
  background: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

/** Colours of the bottom tab bar under the given theme. */
export function tabBarColors(theme: { colors: { background: string } }): TabBarColors {
  return {
    background: theme.colors.background,
    focusedIcon: tabIconColor(true),
    unfocusedIcon: tabIconColor(false),
  };
}
