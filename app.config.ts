// The settings check is shared with the app, so let Node load its TypeScript source.
import 'tsx/cjs';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import developmentSettings from './config/development.json';
import { nativeBuildFromEnvironment } from './native/buildSettings';
import { appLinkIntentFilters, associatedDomains } from './native/deepLinks';
import { embeddedFontOptions } from './native/fonts';
import { ANDROID_MIN_SDK } from './native/libraryRequirements';
import {
  ANDROID_PERMISSIONS,
  blockedAndroidPermissions,
  LEGACY_STORAGE_MAX_SDK,
  PHOTO_LIBRARY_ADD_USAGE,
  PHOTO_LIBRARY_USAGE,
} from './native/permissions';
import { version } from './package.json';
import { APP_NAME, DISPLAY_NAME } from './src/config/appInfo';

const BACKGROUND = '#0C0F14';

// Only for builds given the Firebase configuration files.
const FIREBASE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
];

/** Native project settings of every build; the Firebase builds add their iOS linking. */
function buildProperties(firebase: boolean): NonNullable<ExpoConfig['plugins']>[number] {
  return [
    'expo-build-properties',
    {
      // The video library's Android half needs this level; the manifest merger refuses less.
      android: { minSdkVersion: ANDROID_MIN_SDK },
      // The Firebase libraries resolve their iOS SDK through Swift packages, which link only as
      // dynamic frameworks.
      ...(firebase ? { ios: { useFrameworks: 'dynamic' } } : {}),
    },
  ];
}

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
      infoPlist: { NSPhotoLibraryAddUsageDescription: PHOTO_LIBRARY_ADD_USAGE },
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
    // The one list of config plugins. The file transfers and the share sheet need none and are
    // linked by autolinking alone; the video player's own plugin is left out (it stops on the
    // current template), its packaging rule is ours.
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
      './native/plugins/withVlcNativeLibraries.ts',
      './native/plugins/withDownloadsView.ts',
      buildProperties(firebase !== null),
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
