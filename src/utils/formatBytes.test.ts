/*
 * Checks the size text across units, decimals and odd input, including values where rounding and
 * the choice of unit pull apart.
 */
import { formatBytes, UNKNOWN_SIZE } from './formatBytes';

describe('formatBytes', () => {
  test.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1152, '1.13 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [123456789, '117.74 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4 * 1.5, '1.5 TB'],
    [1024 ** 8, '1 YB'],
  ])('%p bytes read %p', (size, text) => {
    // 1152 / 1024 is exactly 1.125 and rounds up to 1.13; 1048575 is still below 1 MB when its
    // unit is chosen, so it rounds to 1024 KB.
    expect(formatBytes(size)).toBe(text);
  });

  test.each([
    [1152, 0, '1 KB'],
    [1152, 1, '1.1 KB'],
    [1152, 3, '1.125 KB'],
    [1152, -2, '1 KB'],
    [1536, 5, '1.5 KB'],
  ])('%p bytes with %p decimals read %p', (size, decimals, text) => {
    // Negative decimals are clamped to 0, and trailing zeros are dropped, so 5 decimals still read
    // "1.5".
    expect(formatBytes(size, decimals)).toBe(text);
  });

  test.each([
    ['past the last unit stays in YB', 1024 ** 9, '1024 YB'],
    ['a negative size keeps its sign', -1536, '-1.5 KB'],
    ['a negative byte count', -1, '-1 Bytes'],
    ['below one byte stays in Bytes', 0.5, '0.5 Bytes'],
    ['below what the decimals show', 0.001, '0 Bytes'],
    ['a tiny negative rounds to an unsigned zero', -0.001, '0 Bytes'],
    ['a fractional size above one byte', 1536.4, '1.5 KB'],
  ])('%s', (_case, size, text) => {
    expect(formatBytes(size)).toBe(text);
  });

  // A numeric string is refused as well, not converted.
  test.each([undefined, null, NaN, Infinity, -Infinity, '1024' as unknown as number])(
    'an unknown size %p reads as unknown, not as an empty file',
    (size) => {
      expect(formatBytes(size)).toBe(UNKNOWN_SIZE);
    },
  );
});
