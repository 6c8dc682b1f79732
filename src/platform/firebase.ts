import { getCrashlytics, log, setAttributes, setUserId } from '@react-native-firebase/crashlytics';
import {
  getInAppMessaging,
  setAutomaticDataCollectionEnabled,
  setMessagesDisplaySuppressed,
  triggerEvent,
} from '@react-native-firebase/in-app-messaging';
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';

import { type PermissionStatus } from './permissions.types';
import { type Telemetry } from './telemetry.types';

/**
 * Whether this build was given the Firebase configuration, and so links the Firebase libraries.
 * The build writes the answer into the app config; importing the libraries' JavaScript touches
 * nothing native, so the other builds only have to leave it unused.
 */
export function isFirebaseBuilt(): boolean {
  return (
    (Constants.expoConfig?.extra as { telemetry?: unknown } | undefined)?.telemetry === 'firebase'
  );
}

/** Runs a reporter call so that neither a throw nor a rejection reaches the app. */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A reporter that fails must never take the app down with it.
  }
}

export const firebaseTelemetry: Telemetry = {
  setUserId: (id) => quietly(() => setUserId(getCrashlytics(), id)),
  setAttributes: (attributes) => quietly(() => setAttributes(getCrashlytics(), attributes)),
  log: (message) => quietly(() => log(getCrashlytics(), message)),
  setMessagesDisplaySuppressed: (suppressed) =>
    quietly(() => setMessagesDisplaySuppressed(getInAppMessaging(), suppressed)),
  setAutomaticDataCollectionEnabled: (enabled) =>
    quietly(() => setAutomaticDataCollectionEnabled(getInAppMessaging(), enabled)),
  triggerEvent: (name) => quietly(() => triggerEvent(getInAppMessaging(), name)),
};

const GRANTED: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
];

/** Asks iOS, through the push messaging library, for the permission to show notifications. */
export async function requestFirebasePushPermission(): Promise<PermissionStatus> {
  const status = await requestPermission(getMessaging());
  return GRANTED.includes(status) ? 'granted' : 'denied';
}
