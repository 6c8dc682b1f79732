import Constants from 'expo-constants';

import { crashlytics, inAppMessaging, messaging } from './firebaseLibraries';
import { type PermissionStatus } from './permissions.types';
import { type Telemetry } from './telemetry.types';

/**
 * Whether this build was given the Firebase configuration, and so links the Firebase libraries.
 * The build writes the answer into the app config.
 */
export function isFirebaseBuilt(): boolean {
  const extra = Constants.expoConfig?.extra as { telemetry?: unknown } | undefined;
  return extra?.telemetry === 'firebase';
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

const c = crashlytics;
const fiam = inAppMessaging;

export const firebaseTelemetry: Telemetry = {
  setUserId: (id) => quietly(() => c.setUserId(c.getCrashlytics(), id)),
  setAttributes: (attributes) => quietly(() => c.setAttributes(c.getCrashlytics(), attributes)),
  log: (message) => quietly(() => c.log(c.getCrashlytics(), message)),
  setMessagesDisplaySuppressed: (suppressed) =>
    quietly(() => fiam.setMessagesDisplaySuppressed(fiam.getInAppMessaging(), suppressed)),
  setAutomaticDataCollectionEnabled: (enabled) =>
    quietly(() => fiam.setAutomaticDataCollectionEnabled(fiam.getInAppMessaging(), enabled)),
  triggerEvent: (name) => quietly(() => fiam.triggerEvent(fiam.getInAppMessaging(), name)),
};

/** Asks iOS, through the push messaging library, for the permission to show notifications. */
export async function requestFirebasePushPermission(): Promise<PermissionStatus> {
  const { AuthorizationStatus } = messaging;
  const status = await messaging.requestPermission(messaging.getMessaging());
  const granted: number[] = [
    AuthorizationStatus.AUTHORIZED,
    AuthorizationStatus.PROVISIONAL,
    AuthorizationStatus.EPHEMERAL,
  ];
  return granted.includes(status) ? 'granted' : 'denied';
}
