// @ts-check
// Whether this build carries the Firebase-backed telemetry. Plain CommonJS because autolinking
// loads react-native.config.js on its own, from Gradle and CocoaPods, and must decide exactly as
// app.config.ts does whether the Firebase libraries are linked.
const fs = require('node:fs');
const path = require('node:path');

/** Paths of the Firebase configuration files, each relative to the project or absolute. */
const FIREBASE_FILE_SETTINGS = {
  android: 'TIVENORE_FIREBASE_ANDROID_CONFIG',
  ios: 'TIVENORE_FIREBASE_IOS_CONFIG',
};

/**
 * The Firebase libraries the telemetry adapter uses and the platforms each is linked on. The
 * messaging library only asks iOS for the push permission, so Android leaves it out.
 */
const FIREBASE_LIBRARIES = {
  '@react-native-firebase/app': ['android', 'ios'],
  '@react-native-firebase/crashlytics': ['android', 'ios'],
  '@react-native-firebase/in-app-messaging': ['android', 'ios'],
  '@react-native-firebase/messaging': ['ios'],
};

/**
 * The two configuration files when the build supplies them, null when it supplies neither. One
 * without the other, or a path that names no file, stops the build: a half-configured reporter
 * would fail on the phone instead. Messages name the setting, not its value.
 *
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {{ android: string, ios: string } | null}
 */
function firebaseFiles(env, projectRoot) {
  const given = {
    android: env[FIREBASE_FILE_SETTINGS.android] || '',
    ios: env[FIREBASE_FILE_SETTINGS.ios] || '',
  };
  if (!given.android && !given.ios) return null;
  const problems = [];
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const name = FIREBASE_FILE_SETTINGS[platform];
    if (!given[platform]) problems.push(`${name} is missing`);
    else if (!fs.existsSync(path.resolve(projectRoot, given[platform])))
      problems.push(`${name} names no file`);
  }
  if (problems.length > 0) {
    throw new Error(`Firebase telemetry needs both configuration files: ${problems.join('; ')}`);
  }
  return {
    android: path.resolve(projectRoot, given.android),
    ios: path.resolve(projectRoot, given.ios),
  };
}

/**
 * Autolinking entries that keep each Firebase library off the platforms it is not built for.
 *
 * @param {boolean} enabled
 */
function firebaseLinking(enabled) {
  /** @type {Record<string, { platforms: Record<string, null> }>} */
  const entries = {};
  for (const [name, platforms] of Object.entries(FIREBASE_LIBRARIES)) {
    const off = /** @type {Record<string, null>} */ ({});
    for (const platform of ['android', 'ios']) {
      if (!enabled || !platforms.includes(platform)) off[platform] = null;
    }
    if (Object.keys(off).length > 0) entries[name] = { platforms: off };
  }
  return entries;
}

module.exports = { FIREBASE_FILE_SETTINGS, FIREBASE_LIBRARIES, firebaseFiles, firebaseLinking };
