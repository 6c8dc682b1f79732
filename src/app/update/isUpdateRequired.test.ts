/*
 * Pins the version comparison with a table of records, platforms and app versions, then with
 * values that are no record.
 */
import { isUpdateRequired } from './isUpdateRequired';

describe('isUpdateRequired', () => {
  // Only a strictly greater number requires an update: 1.5.7 reads as 1.5, so an announced 1.5
  // isn't newer.
  test.each([
    ['android text 2.0 over 1.9.3', { android: '2.0', ios: '1.0' }, 'android', '1.9.3', true],
    ['android 1.10 counts as 1.1, below 1.9', { android: '1.10' }, 'android', '1.9', false],
    ['ios number 1.5 equals 1.5.7', { ios: 1.5, android: '9' }, 'ios', '1.5.7', false],
    ['ios number above the app', { ios: 2 }, 'ios', '1.5.7', true],
    ['a record without the platform entry', { ios: '9.9' }, 'android', '1.0.0', false],
    ['an entry that is not a number', { android: 'soon' }, 'android', '1.0.0', false],
    ['an app version that is not a number', { android: '2.0' }, 'android', 'dev', false],
    ['the same version', { android: '1.9' }, 'android', '1.9', false],
  ] as const)('%s', (_, record, platform, appVersion, required) => {
    expect(isUpdateRequired(record, platform, appVersion)).toBe(required);
  });

  // null is the case a typeof test alone lets through, and reading an entry from it would throw.
  test.each([[null], ['2.0'], [5], [undefined]])('a record %p that is no object', (record) => {
    expect(isUpdateRequired(record, 'android', '1.0')).toBe(false);
  });
});
