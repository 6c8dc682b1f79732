/*
 * Loads the tokens afresh under a faked window width and checks which families scale with it. The
 * type-only import is erased at run time, so the module isn't evaluated before a test has set its
 * width. Each load also returns a setter, which lets a test change the width afterwards.
 */
import type * as TokensModule from './tokens';

type Tokens = typeof TokensModule;

// A fresh module registry per width, so the factor is taken at load time as in the app.
function tokensAtWidth(width: number): { tokens: Tokens; setWidth: (w: number) => void } {
  let tokens: Tokens | undefined;
  let setWidth: (w: number) => void = () => {};
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spied object is the one the tokens' own
    // imports get.
    const { Dimensions } = require('react-native');
    const get = jest.spyOn(Dimensions, 'get');
    setWidth = (w) => get.mockReturnValue({ width: w, height: 812, scale: 2, fontScale: 1 });
    // The width must be set before the require below, which computes the scale.
    setWidth(width);
    tokens = require('./tokens');
  });
  return { tokens: tokens!, setWidth };
}

// Takes the spy off again, so a faked width doesn't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('tokens', () => {
  // 750 / 375 gives a factor of 2, so `space_10` becomes 20, while radii use a fixed factor of 1.
  test.each([
    [375, 10, 18, 2, 36],
    [750, 20, 36, 4, 72],
  ])(
    'at width %i spacing and font sizes scale, radii do not',
    (width, space10, size18, space2, space36) => {
      const { SPACING, FONTSIZE, BORDERRADIUS } = tokensAtWidth(width).tokens;
      expect(SPACING.space_10).toBe(space10);
      expect(SPACING.space_2).toBe(space2);
      expect(SPACING.space_36).toBe(space36);
      expect(FONTSIZE.size_18).toBe(size18);
      expect(BORDERRADIUS.radius_20).toBe(20);
      expect(BORDERRADIUS.radius_4).toBe(4);
    },
  );

  test('the factor is read once: a later window change does not move the tokens', () => {
    const { tokens, setWidth } = tokensAtWidth(375);
    setWidth(750);
    expect(tokens.SPACING.space_10).toBe(10);
    expect(tokens.FONTSIZE.size_18).toBe(18);
  });

  test('every token family has exactly its named steps', () => {
    const { SPACING, FONTSIZE, BORDERRADIUS } = tokensAtWidth(375).tokens;
    // Keys keep insertion order, so this pins the order of the steps too.
    expect(Object.keys(SPACING)).toEqual(
      [2, 4, 8, 10, 12, 15, 16, 18, 20, 24, 28, 30, 32, 36].map((n) => `space_${n}`),
    );
    expect(Object.keys(FONTSIZE)).toEqual(
      [8, 10, 12, 14, 16, 18, 20, 24, 28, 30].map((n) => `size_${n}`),
    );
    expect(Object.keys(BORDERRADIUS)).toEqual([4, 8, 10, 15, 20, 25].map((n) => `radius_${n}`));
  });
});
