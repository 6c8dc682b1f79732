import { parseDecimalPrefix } from './parseDecimalPrefix';

/**
 * Whether the version record announces a newer version for this platform than the one
 * running. A record without the platform's entry, or an entry or app version without a
 * leading number, never requires an update.
 */
export function isUpdateRequired(
  record: unknown,
  platform: 'android' | 'ios',
  appVersion: string,
): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const announced = (record as Record<string, unknown>)[platform];
  return parseDecimalPrefix(announced) > parseDecimalPrefix(appVersion);
}
