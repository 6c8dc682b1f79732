/*
 * Checks the masked text and that it has as many code points as the name.
 */
import { FALLBACK_FILE_NAME } from './fallbackFileName';
import { maskFileName } from './maskFileName';

/**
 * `length` would count an emoji as 2, so positions are counted by code point.
 */
const codePoints = (text: string) => Array.from(text).length;

describe('maskFileName', () => {
  test.each([
    ['My Video.mp4', '_y V_de_.m_4'],
    ['a b c d', '_ b c _'],
    ['abcdefg', '_bc_ef_'],
    ['   ', '   '],
    ['', ''],
    // Only U+0020 is a space: tabs and no-break spaces are masked like any character.
    ['\ta\u00a0b', '_a\u00a0_'],
    [FALLBACK_FILE_NAME, '_iv_no_e__il__N__N_me'],
  ])('%p becomes %p', (name, masked) => {
    // In "My Video.mp4" the space isn't counted, so M, i, o and p are masked.
    expect(maskFileName(name)).toBe(masked);
    expect(codePoints(masked)).toBe(codePoints(name));
  });

  test.each([
    ['an emoji is one position', '😀ab😀cd', '_ab_cd'],
    ['an emoji kept whole between masks', 'a😀b', '_😀b'],
    ['CJK and astral letters', '𝒜𝒝漢字𝒞', '_𝒝漢_𝒞'],
  ])('%s', (_case, name, masked) => {
    const result = maskFileName(name);
    expect(result).toBe(masked);
    expect(codePoints(result)).toBe(codePoints(name));
    // `toWellFormed` replaces lone surrogates, so equality shows that no character was split.
    expect(result).toBe(result.toWellFormed());
  });
});
