import { getApplicationId, getUniqueId } from '@/platform/device';

/** Package name on Android, bundle identifier on iOS. */
export function getAppID(): string {
  return getApplicationId();
}

/** The device's unique identifier; "" when the platform gives none. */
export function getMobileID(): Promise<string> {
  return getUniqueId();
}
