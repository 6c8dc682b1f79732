import { getPlatformName, getVersionName } from '@/platform/device';
import { APIGetAppVersion } from '@/services';

import { isUpdateRequired } from './isUpdateRequired';

/**
 * Asks the service for the newest versions and reports whether this one must update. A
 * failed request reports nothing, so the dialog flag keeps its value. The promise settles once
 * the answer has been handled; the root doesn't wait for it.
 */
export function checkForUpdates(setUpdateRequired: (required: boolean) => void): Promise<void> {
  return new Promise((resolve) => {
    try {
      APIGetAppVersion((result) => {
        if (result.status === 200) {
          // The record knows the two phone platforms; every platform but iOS reads "android".
          const entry = getPlatformName() === 'ios' ? 'ios' : 'android';
          setUpdateRequired(isUpdateRequired(result.data, entry, getVersionName()));
        }
        resolve();
      });
    } catch (error) {
      console.error('error:', error);
      resolve();
    }
  });
}
