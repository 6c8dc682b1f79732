/*
 * Feeds the phone build's settings function small made-up environments and checks the version
 * code, the release check and the Firebase paths it returns, or the message it throws. Every call
 * goes through one helper that passes the same development defaults and project root, so only the
 * environment varies between cases. The last test stands apart: it compares the embedded font list
 * with the theme's faces.
 */
import path from 'node:path';

import { poppinsFaces } from '@/theme/poppinsFaces';

import { nativeBuildFromEnvironment } from './buildSettings';
import { EMBEDDED_FACES } from './fonts';
import developmentSettings from '../config/development.json';
import { SETTING_NAMES, settingEnvName } from '../src/config/settings';

const ROOT = path.resolve(__dirname, '..');
/**
 * Relative to the project root, and both must exist on disk: the lookup throws for a path that
 * names no file.
 */
const FIREBASE = {
  TIVENORE_FIREBASE_ANDROID_CONFIG: 'native/fixtures/google-services.json',
  TIVENORE_FIREBASE_IOS_CONFIG: 'native/fixtures/GoogleService-Info.plist',
};
/**
 * Lists go in as JSON because an environment variable holds only text. An empty value would count
 * as missing and break the production test below.
 */
const ALL_SETTINGS = Object.fromEntries(
  SETTING_NAMES.map((name) => {
    const value = (developmentSettings as Record<string, unknown>)[name];
    return [settingEnvName(name), Array.isArray(value) ? JSON.stringify(value) : String(value)];
  }),
);

const build = (env: Record<string, string>) =>
  nativeBuildFromEnvironment(developmentSettings, env, ROOT);

describe('version code', () => {
  test('is 1 unless the build gives one', () => {
    expect(build({}).versionCode).toBe(1);
    expect(build({ TIVENORE_VERSION_CODE: '42' }).versionCode).toBe(42);
  });

  // '-3', '1.5' and '12a' are not all digits and become NaN; '0' and '2100000001' are numbers one
  // step outside the range.
  test.each(['0', '-3', '1.5', '12a', '2100000001'])('%p stops the build', (code) => {
    expect(() => build({ TIVENORE_VERSION_CODE: code })).toThrow(
      'TIVENORE_VERSION_CODE must be a whole number from 1 to 2100000000',
    );
  });
});

describe('release builds', () => {
  test('a development build may use the development defaults', () => {
    expect(build({}).missingReleaseSettings).toEqual([]);
  });

  test('a preview build names every setting it was not given', () => {
    const { missingReleaseSettings } = build({
      TIVENORE_BUILD_PROFILE: 'preview',
      TIVENORE_LOGIN_PASSPHRASE: 'abcde',
    });
    expect(missingReleaseSettings).toContain('TIVENORE_SERVICE_WEB_ORIGIN');
    expect(missingReleaseSettings).not.toContain('TIVENORE_LOGIN_PASSPHRASE');
    // One setting is given, hence the minus one; preview does not require the version code.
    expect(missingReleaseSettings).toHaveLength(SETTING_NAMES.length - 1);
  });

  test('a production build also needs its version code', () => {
    const given = { ...ALL_SETTINGS, TIVENORE_BUILD_PROFILE: 'production' };
    expect(build(given).missingReleaseSettings).toEqual(['TIVENORE_VERSION_CODE']);
    expect(build({ ...given, TIVENORE_VERSION_CODE: '7' }).missingReleaseSettings).toEqual([]);
  });
});

describe('Firebase configuration files', () => {
  test('neither file builds the app without Firebase', () => {
    expect(build({}).firebase).toBeNull();
  });

  test('both files are taken from the project root', () => {
    expect(build(FIREBASE).firebase).toEqual({
      android: path.join(ROOT, FIREBASE.TIVENORE_FIREBASE_ANDROID_CONFIG),
      ios: path.join(ROOT, FIREBASE.TIVENORE_FIREBASE_IOS_CONFIG),
    });
  });

  test.each([
    {
      given: 'only the Android file',
      env: { TIVENORE_FIREBASE_ANDROID_CONFIG: FIREBASE.TIVENORE_FIREBASE_ANDROID_CONFIG },
      message: 'TIVENORE_FIREBASE_IOS_CONFIG is missing',
    },
    {
      given: 'a path to no file',
      env: { ...FIREBASE, TIVENORE_FIREBASE_IOS_CONFIG: 'native/fixtures/none.plist' },
      message: 'TIVENORE_FIREBASE_IOS_CONFIG names no file',
    },
  ])('$given stops the build', ({ env, message }) => {
    expect(() => build(env)).toThrow(message);
  });
});

test('every Poppins face the theme uses is built into the phones', () => {
  // The list also holds icon fonts, which the theme's faces do not include. Equality works both
  // ways, so an embedded face the theme lacks fails too.
  const embedded = EMBEDDED_FACES.map((face) => face.family).filter((family) =>
    family.startsWith('Poppins-'),
  );
  expect(embedded.sort()).toEqual(Object.keys(poppinsFaces).sort());
});
