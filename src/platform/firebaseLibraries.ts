// The Firebase libraries behind the telemetry and push-permission adapters. Their JavaScript
// reaches for its native modules as soon as it is evaluated, so bundles of builds that link
// nothing of Firebase get firebaseLibraries.none.ts in this file's place (metro.config.js).
export * as crashlytics from '@react-native-firebase/crashlytics';
export * as inAppMessaging from '@react-native-firebase/in-app-messaging';
export * as messaging from '@react-native-firebase/messaging';
