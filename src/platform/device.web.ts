import Constants from 'expo-constants';

import { type DeviceInfo } from './device.types';
import { readRawSettings } from './settings';

const ID_KEY = 'tivenore.deviceId';

// The form of the ids made below: 8 random bytes in lower-case hexadecimal.
const OWN_ID = /^[0-9a-f]{16}$/;

// A browser has no device identifier: a random one kept in local storage stands in, so a
// reload logs in as the same device. Only an id of the form made here is taken back: the page's
// storage is anybody's to edit, and an id the service refuses (a megabyte long, or holding
// control characters) would fail every login and play report for good; any other gets a new one.
export const getUniqueId: DeviceInfo['getUniqueId'] = async () => {
  try {
    const stored = globalThis.localStorage?.getItem(ID_KEY);
    if (stored && OWN_ID.test(stored)) return stored;
    const bytes = new Uint8Array(8);
    globalThis.crypto.getRandomValues(bytes);
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      globalThis.localStorage?.setItem(ID_KEY, id);
    } catch {
      // Storage that is full or refused: this run still logs in, the next one draws again.
    }
    return id;
  } catch {
    return '';
  }
};

export const getApplicationId: DeviceInfo['getApplicationId'] = () =>
  (readRawSettings() as { applicationId?: string } | undefined)?.applicationId ?? '';

export const getVersionName: DeviceInfo['getVersionName'] = () =>
  Constants.expoConfig?.version ?? '';

export const getApiLevel: DeviceInfo['getApiLevel'] = () => null;

export const getPlatformName: DeviceInfo['getPlatformName'] = () => 'web';
