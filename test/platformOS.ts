// Platform branches under test: a test sets the platform it runs as, and the setup puts the
// real one back after every test.
import { Platform } from 'react-native';

const realOS = Platform.OS;

export function setPlatformOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

export function restorePlatformOS(): void {
  setPlatformOS(realOS);
}
