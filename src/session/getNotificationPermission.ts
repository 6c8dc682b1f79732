import { getApiLevel, getPlatformName } from '@/platform/device';
import { PERMISSIONS, request, requestPushPermission } from '@/platform/permissions';

// Android only has a runtime notification permission from API level 33 (Android 13) on.
const FIRST_API_LEVEL_WITH_NOTIFICATION_PERMISSION = 33;

/**
 * Asks for the permission to post notifications where the platform has one. The answer is not
 * used: a refusal only means no notifications, and nothing here may disturb the session.
 */
export async function getNotificationPermission(): Promise<void> {
  try {
    const platform = getPlatformName();
    if (platform === 'android') {
      const apiLevel = getApiLevel();
      if (apiLevel !== null && apiLevel >= FIRST_API_LEVEL_WITH_NOTIFICATION_PERMISSION) {
        // Not awaited: the system dialog may stay up for as long as the user likes.
        request(PERMISSIONS.POST_NOTIFICATIONS).catch(() => {});
      }
    } else if (platform === 'ios') {
      await requestPushPermission();
    }
  } catch {
    // A permission dialog that fails changes nothing for the app.
  }
}
