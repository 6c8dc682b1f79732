/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ANDROID_MIN_SDK,
  androidLevelsOfGradle,
  iosTargetOfPodspec,
  requirementsAboveProject,
} from './libraryRequirements';

/**
 * The real installed packages are read, so these tests need an install. A build file that is not
 * found is skipped without a word.
 */
const MODULES = path.resolve(__dirname, '../node_modules');

describe('what a library fixes in its build files', () => {
  // A level counts only when digits follow its name directly. In the safeExtGet row a quote and a
  // comma come between, so 16 is not taken; in the last row the comment is stripped first, or 30
  // would be.
  test.each([
    ['minSdkVersion 26\n    compileSdkVersion 35', { minSdk: 26, compileSdk: 35 }],
    ['minSdk = 23\ncompileSdk = 34', { minSdk: 23, compileSdk: 34 }],
    ['minSdk(24)', { minSdk: 24 }],
    // Taken from the root project, which always sets them.
    ["minSdkVersion safeExtGet('minSdkVersion', 16)", {}],
    ["compileSdkVersion getExtOrDefault('compileSdkVersion', 30)", {}],
    ['// minSdkVersion 30\nminSdkVersion rootProject.ext.minSdkVersion', {}],
  ])('%j', (gradle, levels) => {
    expect(androidLevelsOfGradle(gradle)).toEqual(levels);
  });

  // Only the iOS value may be returned, even with tvOS beside it: the third row gives 8.4, not
  // 10.2. A variable in place of a quoted version gives undefined.
  test.each([
    ['s.platforms       = { :ios => "11.0" }', '11.0'],
    ["s.platforms = { :ios => '15.1', :tvos => '15.1' }", '15.1'],
    ['s.ios.deployment_target = "8.4"\n  s.tvos.deployment_target = "10.2"', '8.4'],
    ["s.platform = :ios, '17.0'", '17.0'],
    ['s.platforms = { :ios => min_ios_version_supported }', undefined],
  ])('%j', (podspec, target) => {
    expect(iosTargetOfPodspec(podspec)).toBe(target);
  });
});

describe('the installed libraries against a project', () => {
  const vlc = {
    name: 'react-native-vlc-media-player',
    androidDir: path.join(MODULES, 'react-native-vlc-media-player/android'),
    podspec: path.join(
      MODULES,
      'react-native-vlc-media-player/react-native-vlc-media-player.podspec',
    ),
  };
  const blobUtil = {
    name: 'react-native-blob-util',
    androidDir: path.join(MODULES, 'react-native-blob-util/android'),
    podspec: path.join(MODULES, 'react-native-blob-util/react-native-blob-util.podspec'),
  };

  // The video library's 26 is above 24 and gives one line; against 26 it gives none, because an
  // equal level is enough. Only the minimum changes between the two calls.
  test("React Native's default minimum is below the video library's, and the app's is not", () => {
    const defaults = { minSdk: 24, compileSdk: 36 };
    expect(requirementsAboveProject([vlc, blobUtil], defaults, '15.1')).toEqual([
      'react-native-vlc-media-player needs minSdkVersion 26, the project has 24',
    ]);
    expect(
      requirementsAboveProject([vlc, blobUtil], { ...defaults, minSdk: ANDROID_MIN_SDK }, '15.1'),
    ).toEqual([]);
  });

  test('a compile level or a deployment target above the project is named too', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-library-'));
    try {
      mkdirSync(path.join(dir, 'android'));
      // Compile level 37 exceeds 36 and is reported, while minimum 21 is below 26 and adds no
      // line.
      writeFileSync(path.join(dir, 'android/build.gradle'), 'compileSdkVersion 37\nminSdk 21');
      writeFileSync(path.join(dir, 'Future.podspec'), "s.platforms = { :ios => '18.2' }");
      const future = {
        name: 'future-library',
        androidDir: path.join(dir, 'android'),
        podspec: path.join(dir, 'Future.podspec'),
      };
      // The order matters to toEqual: a library's Android lines come before its iOS line. 18.2
      // beats 16.4 on the first part, 18 against 16.
      expect(requirementsAboveProject([future], { minSdk: 26, compileSdk: 36 }, '16.4')).toEqual([
        'future-library compiles against SDK 37, the project against 36',
        'future-library needs iOS 18.2, the project targets 16.4',
      ]);
    } finally {
      // Runs even when an expectation throws, so a failing test leaves no temporary folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
