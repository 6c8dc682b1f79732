// The settings check is shared with the app, so let Node load its TypeScript source.
import 'tsx/cjs';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import developmentSettings from './config/development.json';
import { nativeBuildFromEnvironment } from './native/buildSettings';
import { appLinkIntentFilters, associatedDomains } from './native/deepLinks';
import { embeddedFontOptions } from './native/fonts';
import {
  ANDROID_PERMISSIONS,
  blockedAndroidPermissions,
  LEGACY_STORAGE_MAX_SDK,
  PHOTO_LIBRARY_USAGE,
} from './native/permissions';
import { version } from './package.json';
import { APP_NAME, DISPLAY_NAME } from './src/app/appInfo';

const BACKGROUND = '#0C0F14';

// Only for builds given the Firebase configuration files.
const FIREBASE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  // The Firebase libraries resolve their iOS SDK through Swift packages, which link only as
  // dynamic frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
];

// Every native project setting is generated from this file: the android/ and ios/ folders are
// build output (`npm run native`), never edited by hand.
export default ({ config }: ConfigContext): ExpoConfig => {
  const build = nativeBuildFromEnvironment(developmentSettings, process.env, __dirname);
  const { settings, firebase } = build;

  return {
    ...config,
    name: DISPLAY_NAME,
    slug: 'tivenore',
    version,
    // The player turns to landscape and back through the orientation lock.
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    ios: {
      bundleIdentifier: settings.applicationId,
      buildNumber: String(build.versionCode),
      supportsTablet: false,
      associatedDomains: associatedDomains(settings.serviceWebOrigin),
      ...(firebase ? { googleServicesFile: firebase.ios } : {}),
    },
    android: {
      package: settings.applicationId,
      versionCode: build.versionCode,
      adaptiveIcon: {
        backgroundColor: BACKGROUND,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: blockedAndroidPermissions(firebase !== null),
      intentFilters: appLinkIntentFilters(settings.serviceWebOrigin),
      ...(firebase ? { googleServicesFile: firebase.android } : {}),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    // The one list of config plugins; the libraries not named here (the video player, file
    // transfers, the share sheet) need none and are linked by autolinking alone.
    plugins: [
      ['expo-font', embeddedFontOptions()],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTO_LIBRARY_USAGE,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['./native/plugins/withMainComponentName.ts', APP_NAME],
      ['./native/plugins/withLegacyStorageLimit.ts', LEGACY_STORAGE_MAX_SDK],
      './native/plugins/withLockableOrientation.ts',
      [
        './native/plugins/withReleaseSettings.ts',
        { profile: build.profile, missing: build.missingReleaseSettings },
      ],
      ...(firebase ? FIREBASE_PLUGINS : []),
    ],
    extra: {
      ...config.extra,
      settings,
      telemetry: firebase ? 'firebase' : 'none',
    },
  };
};
