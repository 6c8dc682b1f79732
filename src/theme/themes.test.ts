/*
 * Checks the two combined themes against the two sources they are merged from: the app's own light
 * and dark themes, and the navigation themes as the component library adapts them. The adaptation
 * is run again here, so navigation roles are compared with what the library yields, while a few
 * scheme colours are pinned as literals. Later tests cover the choice by flag and the merge helper
 * on plain records, which decides which source wins.
 */
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme } from 'react-native-paper';

import { deepMerge } from './deepMerge';
import { CombinedDarkTheme, CombinedDefaultTheme, darkTheme, lightTheme, themeFor } from './themes';

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationLightTheme,
  reactNavigationDark: NavigationDarkTheme,
});

describe('combined themes', () => {
  test.each([
    ['light', CombinedDefaultTheme, adapted.LightTheme, false],
    ['dark', CombinedDarkTheme, adapted.DarkTheme, true],
  ] as const)('%s: app scheme wins, navigation fills its own roles', (_, theme, nav, isDark) => {
    expect(theme.isDark).toBe(isDark);
    // The merge takes `dark` from the light base under both app themes, which overrides the true
    // that the navigation's dark theme brings.
    expect(theme.dark).toBe(false);
    const app = isDark ? darkTheme : lightTheme;
    expect(theme.colors.primary).toBe(app.colors.primary);
    expect(theme.colors.background).toBe(app.colors.background);
    // The app schemes don't name these four roles, so the merge leaves the navigation's values in
    // place.
    for (const role of ['card', 'text', 'border', 'notification'] as const) {
      expect(theme.colors[role]).toBe(nav.colors[role]);
    }
    // Navigation 7 needs its four text styles; the component set needs its own type scale.
    expect(Object.keys(theme.fonts)).toEqual(
      expect.arrayContaining(['regular', 'medium', 'bold', 'heavy', 'bodyMedium', 'labelLarge']),
    );
    // The face follows the adapted style's weight, not its name, so `bold` ends up in the regular
    // face here.
    expect(theme.fonts.bold).toEqual({
      ...nav.fonts.bold,
      fontFamily: 'Poppins-Regular',
      fontWeight: 'normal',
    });
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    expect(theme.animation).toEqual(MD3LightTheme.animation);
  });

  test.each([
    ['light', CombinedDefaultTheme],
    ['dark', CombinedDarkTheme],
  ] as const)('%s: every text style names the Poppins face of its weight', (_, theme) => {
    // The light adaptation serves as the reference for both themes, so the dark one must have the
    // same variants, weights and sizes.
    const navigationFonts = adapted.LightTheme.fonts as Record<string, { fontWeight: string }>;
    const base = { ...MD3LightTheme.fonts, ...navigationFonts } as Record<
      string,
      { fontWeight?: string; fontSize?: number }
    >;
    const faces = {
      '400': 'Poppins-Regular',
      '500': 'Poppins-Medium',
      '600': 'Poppins-SemiBold',
      '700': 'Poppins-Bold',
    } as Record<string, string>;
    const fonts = theme.fonts as unknown as Record<
      string,
      { fontFamily: string; fontWeight: string; fontSize?: number }
    >;
    expect(Object.keys(fonts).sort()).toEqual(Object.keys(base).sort());
    for (const [variant, style] of Object.entries(fonts)) {
      // Pairing the face with its variant makes a failure name the style at fault; a style without
      // a weight counts as 400.
      expect([variant, style.fontFamily]).toEqual([
        variant,
        faces[base[variant].fontWeight ?? '400'],
      ]);
      // The weight is already in the face's name, so the style's own weight is reset.
      expect(style.fontWeight).toBe('normal');
      expect(style.fontSize).toBe(base[variant].fontSize);
    }
  });

  // Literals are needed because the first test compares with the app themes themselves and would
  // still pass if a scheme value changed.
  test.each([
    ['light', CombinedDefaultTheme, 'rgb(0, 108, 70)', 'rgb(0, 108, 76)', 'rgb(137, 248, 198)'],
    ['dark', CombinedDarkTheme, '#5adda0', 'rgb(108, 219, 171)', 'rgb(0, 81, 56)'],
  ])('%s scheme values are carried verbatim', (_, theme, primary, surface, container) => {
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.surface).toBe(surface);
    expect(theme.colors.surfaceContainer).toBe(container);
    expect(theme.colors.elevation.level0).toBe('transparent');
  });

  test.each([
    ['light', CombinedDefaultTheme, lightTheme],
    ['dark', CombinedDarkTheme, darkTheme],
  ] as const)(
    '%s: colour roles are the scheme whole plus the navigation roles',
    (_, theme, app) => {
      // Both lists are sorted because the order in which the merge adds keys doesn't matter; a
      // missing or extra role fails.
      expect(Object.keys(theme.colors).sort()).toEqual(
        [...Object.keys(app.colors), 'card', 'text', 'border', 'notification'].sort(),
      );
      expect(theme.colors.elevation).toEqual(app.colors.elevation);
    },
  );

  test('themeFor picks the dark theme while the flag is set', () => {
    // `toBe` requires the prebuilt object itself: a theme built anew on each call would look like
    // a change to whatever compares by reference.
    expect(themeFor(true)).toBe(CombinedDarkTheme);
    expect(themeFor(false)).toBe(CombinedDefaultTheme);
  });
});

describe('deepMerge', () => {
  test('merges nested records, the override wins, inputs stay unchanged', () => {
    // `x` survives from the base, `y` goes from 2 to 3 and `z` is added; the list is replaced, not
    // joined, and an undefined override leaves `keep` alone.
    const base = { a: 1, nested: { x: 1, y: 2 }, list: [1, 2], keep: 'base' };
    const override = { a: 2, nested: { y: 3, z: 4 }, list: [9], keep: undefined };
    const merged = deepMerge(base, override);
    expect(merged).toEqual({ a: 2, nested: { x: 1, y: 3, z: 4 }, list: [9], keep: 'base' });
    expect(base.nested).toEqual({ x: 1, y: 2 });
    // The merged record must be a new object, or writing to it would change the base.
    expect(merged.nested).not.toBe(base.nested);
  });
});
