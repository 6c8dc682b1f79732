import Constants from 'expo-constants';

import { type DeviceInfo } from './device.types';
import { readRawSettings } from './settings';

const ID_KEY = 'tivenore.deviceId';

// A browser has no device identifier: a random one kept in local storage stands in, so a
// reload logs in as the same device.
export const getUniqueId: DeviceInfo['getUniqueId'] = async () => {
  try {
    const stored = globalThis.localStorage?.getItem(ID_KEY);
    if (stored) return stored;
    const bytes = new Uint8Array(8);
    globalThis.crypto.getRandomValues(bytes);
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    globalThis.localStorage?.setItem(ID_KEY, id);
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
