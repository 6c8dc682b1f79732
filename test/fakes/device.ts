// Test form of the device adapter; tests set what the device reports.
import developmentSettings from '../../config/development.json';
import { type DeviceInfo, type PlatformName } from '../../src/platform/device.types';

export const fakeDevice = {
  uniqueId: 'test-device-0001',
  applicationId: developmentSettings.applicationId,
  versionName: '1.0.0',
  apiLevel: 34 as number | null,
  platform: 'android' as PlatformName,
};

/**
 * Copied at module load, before a test can change a field, so these are the values each reset
 * restores.
 */
const initial = { ...fakeDevice };

export function resetFakeDevice(): void {
  // Writes into the same object, since the permissions and files fakes hold a reference to it.
  Object.assign(fakeDevice, initial);
}

export const getUniqueId: DeviceInfo['getUniqueId'] = async () => fakeDevice.uniqueId;
export const getApplicationId: DeviceInfo['getApplicationId'] = () => fakeDevice.applicationId;
export const getVersionName: DeviceInfo['getVersionName'] = () => fakeDevice.versionName;
/**
 * With platform 'ios' this gives null though the field still holds 34; code reading
 * fakeDevice.apiLevel directly bypasses that.
 */
export const getApiLevel: DeviceInfo['getApiLevel'] = () =>
  fakeDevice.platform === 'android' ? fakeDevice.apiLevel : null;
export const getPlatformName: DeviceInfo['getPlatformName'] = () => fakeDevice.platform;
