// Settings of the phone builds that the app's code never reads: the version code, the build
// profile and the Firebase configuration files. Like the app's settings, they come from the
// environment of the build.
import { firebaseFiles } from './firebaseFiles';
import {
  SETTING_NAMES,
  type Settings,
  settingEnvName,
  settingsFromEnvironment,
} from '../src/config/settings';

export const VERSION_CODE_SETTING = 'TIVENORE_VERSION_CODE';
export const BUILD_PROFILE_SETTING = 'TIVENORE_BUILD_PROFILE';

// The stores refuse anything above this.
const MAX_VERSION_CODE = 2_100_000_000;

// Builds handed to testers or users: the development defaults (a service on the developer's own
// machine, development passphrases) must never end up in them.
const RELEASE_PROFILES = ['preview', 'production'];

export interface NativeBuild {
  settings: Settings;
  profile: string;
  /** Android's version code and iOS's build number; each store upload needs a higher one. */
  versionCode: number;
  /** The Firebase configuration files; null builds the app without Firebase. */
  firebase: { android: string; ios: string } | null;
  /** Settings a release build must take from its environment but does not. */
  missingReleaseSettings: string[];
}

type Environment = Record<string, string | undefined>;

function versionCode(env: Environment): number {
  const text = env[VERSION_CODE_SETTING];
  if (text === undefined || text === '') return 1;
  const code = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(`${VERSION_CODE_SETTING} must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return code;
}

function missingReleaseSettings(profile: string, env: Environment): string[] {
  if (!RELEASE_PROFILES.includes(profile)) return [];
  const required = SETTING_NAMES.map(settingEnvName);
  if (profile === 'production') required.push(VERSION_CODE_SETTING);
  return required.filter((name) => !env[name]);
}

export function nativeBuildFromEnvironment(
  defaults: Record<string, unknown>,
  env: Environment,
  projectRoot: string,
): NativeBuild {
  const profile = env[BUILD_PROFILE_SETTING] || 'development';
  return {
    settings: settingsFromEnvironment(defaults, env),
    profile,
    versionCode: versionCode(env),
    firebase: firebaseFiles(env, projectRoot),
    missingReleaseSettings: missingReleaseSettings(profile, env),
  };
}
