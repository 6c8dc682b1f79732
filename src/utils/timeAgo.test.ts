/*
 * Measures timeAgo against a fixed NOW, except in the test of the default clock, over unit
 * borders, rounding, input forms and the fallback.
 */
import { timeAgo, UNKNOWN_TIME } from './timeAgo';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const secondsBefore = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('timeAgo', () => {
  // Pairs such as 59 and 60 straddle a unit border; -5 is below 60, so it stays in seconds, and
  // takes the plural because it is not 1.
  test.each([
    [0, '0 secs ago'],
    [1, '1 sec ago'],
    [59, '59 secs ago'],
    [60, '1 min ago'],
    [119, '1 min ago'],
    [3599, '59 mins ago'],
    [3600, '1 hr ago'],
    [7199, '1 hr ago'],
    [86399, '23 hrs ago'],
    [86400, '1 day ago'],
    [172800, '2 days ago'],
    [365 * 86400, '365 days ago'],
    [-5, '-5 secs ago'],
  ])('%p seconds before now read %p', (seconds, text) => {
    expect(timeAgo(secondsBefore(seconds), NOW)).toBe(text);
  });

  test('counts whole seconds elapsed, rounding down', () => {
    expect(timeAgo(new Date(NOW - 1999).toISOString(), NOW)).toBe('1 sec ago');
    // 4500 ms ahead is -4.5 s, which Math.floor takes down to -5, not towards zero.
    expect(timeAgo(new Date(NOW + 4500).toISOString(), NOW)).toBe('-5 secs ago');
  });

  test('reads the service form with an offset, a Date and milliseconds alike', () => {
    // 13:00 at +02:00 is 11:00 UTC, one hour before NOW.
    expect(timeAgo('2026-06-15T13:00:00+02:00', NOW)).toBe('1 hr ago');
    expect(timeAgo(new Date(NOW - 120000), NOW)).toBe('2 mins ago');
    expect(timeAgo(NOW - 120000, NOW)).toBe('2 mins ago');
  });

  test('measures against the clock by default', () => {
    expect(timeAgo(new Date(Date.now() - 3 * 86400 * 1000).toISOString())).toBe('3 days ago');
  });

  test.each([undefined, null, '', '   ', 'yesterday', 'not a date', NaN])(
    'an unreadable moment %p gives the fallback, never a NaN count',
    (moment) => {
      expect(timeAgo(moment as string, NOW)).toBe(UNKNOWN_TIME);
    },
  );
});
