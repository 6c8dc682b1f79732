/*
 * Checks the font size chosen for a single line, first with worked cases and then across a range
 * of widths that need shrinking.
 */
import { fittedFontSize } from './fittedFontSize';

describe('fittedFontSize', () => {
  // For 61 in 54, 10 * 53 / 61 is 8.69, cut down to 8.6; for 200 it gives 2.6, so the floor of 7
  // wins.
  test.each([
    // size, natural width, width, least scale, size drawn
    ['a line that fits keeps its size', 10, 31, 54, 0.7, 10],
    ['one exactly as wide keeps it too', 10, 54, 54, 0.7, 10],
    ['a longer one shrinks to fit, a point to spare', 10, 61, 54, 0.7, 8.6],
    ['"Video Player" at 320 points', 10, 65, 54, 0.7, 8.1],
    ['never below the least scale', 10, 200, 54, 0.7, 7],
    ['no room at all: the least scale', 10, 61, 0, 0.7, 7],
  ])('%s', (_, size, natural, width, least, drawn) => {
    expect(fittedFontSize(size, natural, width, least)).toBeCloseTo(drawn, 5);
  });

  test('a shrunk line is never wider than its width, less the spare point', () => {
    // Widths that shrink to above the least scale.
    for (let natural = 55; natural < 75; natural += 0.7) {
      // From about 75.7 the floor of 7 would take over and the line could exceed 53.
      const size = fittedFontSize(10, natural, 54, 0.7);
      expect((natural * size) / 10).toBeLessThanOrEqual(53);
    }
  });
});
