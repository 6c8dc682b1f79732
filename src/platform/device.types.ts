export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The device's unique identifier; "" when the platform gives none. */
  getUniqueId(): Promise<string>;
  /** Package name on Android, bundle identifier on iOS; the `applicationId` setting on web. */
  getApplicationId(): string;
  /** Version name of the installed app, such as "1.4.2". */
  getVersionName(): string;
  /** Android API level; null on every other platform. */
  getApiLevel(): number | null;
  getPlatformName(): PlatformName;
}
