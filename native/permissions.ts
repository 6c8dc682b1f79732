// What the app may ask the phone for, and nothing more.

/**
 * The last level on which saving asks for shared-storage access: from Android 10 (API 29) the
 * copy into the Download collection needs no permission, and from Android 11 a request for the
 * write permission alone is refused without a dialog. No media permission is asked for on any
 * level: they read other apps' media, which the app never does, and Google Play keeps
 * READ_MEDIA_VIDEO for apps whose core use is the media library.
 */
export const LEGACY_STORAGE_MAX_SDK = 28;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Saving files below Android 10; limited to those levels by withLegacyStorageLimit.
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

/**
 * Shown by iOS when a saved file's share sheet offers "Save Video": adding to Photos without
 * this text ends the app (iOS's privacy check).
 */
export const PHOTO_LIBRARY_ADD_USAGE =
  'Tivenore adds the videos you choose to save to your photo library.';
