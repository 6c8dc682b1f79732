import { showAlert } from '@/platform/alerts';
import { getApiLevel, getPlatformName } from '@/platform/device';
import { openSettings } from '@/platform/links';
import { check, PERMISSIONS, request } from '@/platform/permissions';

const RATIONALE = {
  title: 'Storage Permission',
  message: 'Tivenore needs access to save videos to your device.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

function showSettingsAlert(): void {
  showAlert(
    'Permission Required',
    'Storage permission is needed to save videos. Please enable it in Settings > Apps > Tivenore > Permissions.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          openSettings().catch((error: unknown) => console.warn('Permission error:', error));
        },
      },
    ],
  );
}

/**
 * Whether the app may save videos to the device, asking the user when it may not yet. A refusal
 * points the user to the system settings. Never rejects: any failure counts as no permission.
 */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const platform = getPlatformName();
    // iOS asks nothing before the share sheet, nor a browser before a download.
    if (platform === 'ios' || platform === 'web') return true;
    if (platform !== 'android') return false;
    const level = getApiLevel() ?? 0;
    // From Android 10 the copy into the Download collection needs no permission, and there is
    // none to ask for: the write permission is not declared for those levels (from Android 11
    // a request for it alone is refused without a dialog), and the media permissions of
    // Android 13 are for reading other apps' media, which saving never does.
    if (level >= 29) return true;
    const permission = PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    if (await check(permission)) return true;
    const answer = await request(permission, RATIONALE);
    console.log('Permission result:', answer);
    if (answer === 'granted') return true;
    showSettingsAlert();
    return false;
  } catch (error) {
    console.warn('Permission error:', error);
    return false;
  }
}
