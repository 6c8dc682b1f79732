// The settings check is shared with the app, so let Node load its TypeScript source.
import 'tsx/cjs';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import developmentSettings from './config/development.json';
import { settingsFromEnvironment } from './src/app/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnvironment(developmentSettings, process.env);
  return {
    ...config,
    name: 'Tivenore',
    slug: 'tivenore',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: 'tivenore',
    ios: { supportsTablet: true, bundleIdentifier: settings.applicationId },
    android: {
      package: settings.applicationId,
      adaptiveIcon: {
        backgroundColor: '#0C0F14',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-splash-screen', 'expo-screen-orientation'],
    extra: { ...config.extra, settings },
  };
};
