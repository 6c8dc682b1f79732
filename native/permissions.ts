// What the app may ask the phone for, and nothing more.

/** Android 13 (API 33) and later grant per-media permissions instead of shared storage. */
export const LEGACY_STORAGE_MAX_SDK = 32;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Saving videos on Android 13 and later.
  'android.permission.READ_MEDIA_VIDEO',
  // Saving files below Android 13; limited to those levels by withLegacyStorageLimit.
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Declared by the native template or by libraries for features the app never uses: the gallery
 * pick needs no camera or microphone, downloads run in the app without the system's download
 * manager, and nothing draws over other apps or vibrates.
 */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

/** The crash reporter's transport schedules its uploads for when the network is up. */
const FIREBASE_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** Permissions removed from the merged manifest, whoever declares them. */
export function blockedAndroidPermissions(firebase: boolean): string[] {
  return firebase
    ? UNUSED_ANDROID_PERMISSIONS
    : [...UNUSED_ANDROID_PERMISSIONS, ...FIREBASE_ANDROID_PERMISSIONS];
}

/** Shown by iOS before the gallery pick of the Home tab. */
export const PHOTO_LIBRARY_USAGE =
  'Tivenore opens the videos you choose from your library in its own player.';
