/*
 * Pins how version values become numbers, and which become NaN.
 */
import { parseDecimalPrefix } from './parseDecimalPrefix';

describe('parseDecimalPrefix', () => {
  // 1e21 turns into the text "1e+21", so its exponent sign must match; "2e" lacks exponent digits
  // and stops at 2.
  test.each([
    [' 2.5beta', 2.5],
    ['1.4.2', 1.4],
    ['1.10', 1.1],
    ['1e1', 10],
    ['-1', -1],
    ['+.5x', 0.5],
    ['\t3.', 3],
    ['2e', 2],
    [1.5, 1.5],
    [2, 2],
    [1e21, 1e21],
  ])('%p reads as %p', (value, expected) => {
    expect(parseDecimalPrefix(value)).toBe(expected);
  });

  test.each([['abc'], [''], ['.'], ['Infinity'], ['v1.2'], [null], [undefined], [{}], [true]])(
    '%p has no leading number',
    (value) => {
      expect(parseDecimalPrefix(value)).toBeNaN();
    },
  );
});
