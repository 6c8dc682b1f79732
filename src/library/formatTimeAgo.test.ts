/*
 * Pins the wording of a file's age on both sides of the unit limits, passing a fixed present so
 * that no result depends on the real clock.
 */
import { formatTimeAgo } from './formatTimeAgo';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * Negative seconds give a time after NOW, as the future case below needs.
 */
const before = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('formatTimeAgo', () => {
  // Units round down: 47 hours is one whole day, so "yesterday", while 48 hours makes two.
  test.each([
    [0, '0 secs ago'],
    [1, '1 sec ago'],
    [59, '59 secs ago'],
    [60, '1 min ago'],
    [HOUR - 1, '59 mins ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, 'yesterday'],
    [47 * HOUR, 'yesterday'],
    [48 * HOUR, '2 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
  ])('%p seconds ago reads %p', (seconds, text) => {
    expect(formatTimeAgo(before(seconds), NOW)).toBe(text);
  });

  test('from seven days on, the date in the default format', () => {
    const time = before(7 * DAY);
    // The expected text is computed, not written out, because the default date format varies with
    // the machine's locale and time zone.
    expect(formatTimeAgo(time, NOW)).toBe(new Date(time).toLocaleDateString());
    expect(formatTimeAgo(before(400 * DAY), NOW)).toBe(
      new Date(before(400 * DAY)).toLocaleDateString(),
    );
  });

  test.each([
    ['a time in the future reads as just now', before(-30), '0 secs ago'],
    ['an unreadable time shows nothing', 'yesterday', ''],
    ['a missing time shows nothing', undefined, ''],
  ])('%s', (_case, time, text) => {
    expect(formatTimeAgo(time, NOW)).toBe(text);
  });
});
