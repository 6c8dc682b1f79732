export const PERMISSIONS = {
  READ_MEDIA_VIDEO: 'READ_MEDIA_VIDEO',
  WRITE_EXTERNAL_STORAGE: 'WRITE_EXTERNAL_STORAGE',
  POST_NOTIFICATIONS: 'POST_NOTIFICATIONS',
} as const;

export type PermissionName = keyof typeof PERMISSIONS;

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the platform shows before asking again after a refusal. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /** Whether the permission is held now; false where the platform has no such permission. */
  check(permission: PermissionName): Promise<boolean>;
  request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionStatus>;
  /** The permission to show push notifications on iOS; 'denied' where nothing could be asked. */
  requestPushPermission(): Promise<PermissionStatus>;
}
