/*
 * Checks the random text and the table key in two ways: by counting over many real draws, and
 * exactly, with Math.random pinned to a chosen fraction. Expected keys are taken from the
 * development settings, so the tests rely on getConfig returning that same table until one of them
 * overrides it.
 */
import { overrideSettings } from '@test/fakes/settings';

import { generateString, getRandomKey } from './keys';
import developmentSettings from '../../config/development.json';

const TABLE = developmentSettings.requestAuthKeyTable;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// A Math.random left pinned would give the counting tests a single value over and over.
afterEach(() => jest.restoreAllMocks());

function countOf<T>(draws: T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const d of draws) counts.set(d, (counts.get(d) ?? 0) + 1);
  return counts;
}

describe('generateString', () => {
  test.each<[number | undefined, number]>([
    [undefined, 5],
    [1, 1],
    [5, 5],
    [64, 64],
    [0, 0],
    [-3, 0],
  ])('length %p gives %i letters and digits', (length, expected) => {
    const text = length === undefined ? generateString() : generateString(length);
    expect(text).toHaveLength(expected);
    expect(text).toMatch(/^[A-Za-z0-9]*$/);
  });

  // The half steps aim at the middle of a slot, away from rounding at its edges: 26.5 / 62 times
  // 62 is about 26.5, which floors to index 26, the "a".
  test.each([
    [0, 'A'],
    [25.5 / 62, 'Z'],
    [26.5 / 62, 'a'],
    [52.5 / 62, '0'],
    [0.999999999, '9'],
  ])('a random fraction of %d picks %s', (fraction, letter) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(generateString(3)).toBe(letter.repeat(3));
  });

  test('every one of the 62 characters comes up about equally often', () => {
    const counts = countOf([...generateString(62_000)]);
    expect([...counts.keys()].sort().join('')).toBe([...ALPHABET].sort().join(''));
    // The expected count is 1000 with a standard deviation of about 31, so a fair source
    // practically never strays by 200.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(200);
  });
});

describe('getRandomKey', () => {
  test('is n, "$" and the n-th string of the key table', () => {
    for (let i = 0; i < 200; i++) {
      const match = /^(\d+)\$([A-Za-z0-9]{62})$/.exec(getRandomKey());
      expect(match).not.toBeNull();
      const n = Number(match![1]);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(10);
      expect(match![2]).toBe(TABLE[n - 1]);
    }
  });

  test.each([
    [0, `1$${TABLE[0]}`],
    [0.45, `5$${TABLE[4]}`],
    [0.999999999, `10$${TABLE[9]}`],
  ])('a random fraction of %d gives %s', (fraction, key) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(getRandomKey()).toBe(key);
    // Only the number 10 has two digits: 2 + 1 + 62 = 65 characters, against 64 for 1 to 9.
    expect(key.length).toBe(fraction > 0.9 ? 65 : 64);
  });

  test('each number from 1 to 10 comes up about equally often', () => {
    const numbers = Array.from({ length: 10_000 }, () => getRandomKey().split('$')[0]);
    const counts = countOf(numbers);
    expect([...counts.keys()].map(Number).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  test('reads the key table of the current settings, or takes one as argument', () => {
    const table = Array.from({ length: 10 }, (_, i) => String.fromCharCode(65 + i).repeat(62));
    overrideSettings({ requestAuthKeyTable: table });
    // 0.25 * 10 floors to 2, plus 1 is 3: the third entry, which is "C" repeated in the table
    // built here.
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(getRandomKey()).toBe(`3$${'C'.repeat(62)}`);
    expect(getRandomKey(TABLE)).toBe(`3$${TABLE[2]}`);
  });

  test('a table without the drawn entry throws rather than sending "n$undefined"', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.95);
    expect(() => getRandomKey(TABLE.slice(0, 3))).toThrow('Key table has no entry 10');
  });
});
