/*
 * Pins the tab bar's colours: each combined theme's background is compared with a literal rgb
 * string, so a palette change fails here, while the glyph colour is asked for by focus alone.
 */
import { tabBarColors, tabIconColor } from './tabBarColors';
import { CombinedDarkTheme, CombinedDefaultTheme } from './themes';
import { COLORS } from './tokens';

describe('tab bar colours', () => {
  test.each([
    [CombinedDarkTheme, 'rgb(25, 28, 26)'],
    [CombinedDefaultTheme, 'rgb(251, 253, 248)'],
  ])('background follows the theme', (theme, background) => {
    expect(tabBarColors(theme).background).toBe(background);
  });

  test('glyph is the accent while focused, light grey otherwise', () => {
    expect(tabIconColor(true)).toBe(COLORS.primaryOrangeHex);
    expect(tabIconColor(false)).toBe(COLORS.primaryLightGreyHex);
  });
});
