/*
 * Identifies the device and the installed app from Expo's native values, falling back to settings,
 * app config, "" or null where one is missing.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { type DeviceInfo, type PlatformName } from './device.types';
import { readRawSettings } from './settings';

export const getUniqueId: DeviceInfo['getUniqueId'] = async () => {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    // Awaited inside the try, so a rejection also ends in the "" below.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // An identifier the platform refuses to give counts as none.
  }
  return '';
};

/**
 * The settings are read only when the native id is null; an empty string would be kept.
 */
export const getApplicationId: DeviceInfo['getApplicationId'] = () =>
  Application.applicationId ??
  (readRawSettings() as { applicationId?: string } | undefined)?.applicationId ??
  '';

export const getVersionName: DeviceInfo['getVersionName'] = () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

export const getApiLevel: DeviceInfo['getApiLevel'] = () =>
  Platform.OS === 'android' ? (Device.platformApiLevel ?? null) : null;

/**
 * The cast checks nothing at run time.
 */
export const getPlatformName: DeviceInfo['getPlatformName'] = () => Platform.OS as PlatformName;
