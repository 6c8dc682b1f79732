/*
 * Exercises the numeric settings from both entrances: environment text laid over the development
 * defaults, and raw values handed directly to the check.
 */
import { parseSettings, settingsFromEnvironment } from './settings';
import developmentSettings from '../../config/development.json';

describe('time limits and the answer size cap', () => {
  test.each([
    ['TIVENORE_SERVICE_TIMEOUT_MS', '45000', { serviceTimeoutMs: 45000 }],
    ['TIVENORE_GEO_SERVICE_TIMEOUT_MS', ' 2500 ', { geoServiceTimeoutMs: 2500 }],
    ['TIVENORE_MAX_ANSWER_BYTES', '1048576', { maxAnswerBytes: 1048576 }],
  ])('%s=%j overrides the setting as a number', (name, value, expected) => {
    expect(settingsFromEnvironment(developmentSettings, { [name]: value })).toMatchObject(expected);
  });

  // 2 ** 31 is one past the largest timer delay, and '10000' fails because text is never converted
  // at this entrance.
  test.each([
    ['serviceTimeoutMs', 0],
    ['serviceTimeoutMs', 2 ** 31],
    ['geoServiceTimeoutMs', 1.5],
    ['geoServiceTimeoutMs', '10000'],
    ['maxAnswerBytes', -1],
  ])('refuses %s of %j, naming the setting but not the value', (name, value) => {
    // Anchored at both ends, the pattern also fails if another setting is reported or the refused
    // value is appended.
    expect(() => parseSettings({ ...developmentSettings, [name]: value })).toThrow(
      new RegExp(`^Invalid settings: ${name} must be a whole number from 1 to \\d+$`),
    );
  });

  test('a time limit given in the environment as anything but digits stops the build', () => {
    expect(() =>
      settingsFromEnvironment(developmentSettings, { TIVENORE_SERVICE_TIMEOUT_MS: '30s' }),
    ).toThrow('serviceTimeoutMs must be a whole number');
  });
});
