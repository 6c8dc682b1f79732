// Test form of the permissions adapter: tests say which permissions are held and how a request
// is answered; every request is recorded.
//
// On Android it follows React Native's PermissionsAndroidModule (react-native/ReactAndroid/.../
// permissions/PermissionsModule.kt) on the app's merged manifest: a permission the phone cannot
// grant at its API level is never held and its request is refused at once, without a dialog;
// with no rationale to show, the module reads that refusal as "never_ask_again". Such are a
// permission the manifest does not declare at that level (the storage write permission ends at
// LEGACY_STORAGE_MAX_SDK, native/permissions.ts), one newer than the phone (the video and
// notification permissions came with API 33), and, for an app targeting API 30 or later, the
// storage write permission asked for alone from API 30 on.
import { fakeDevice } from './device';
import { ANDROID_PERMISSIONS, LEGACY_STORAGE_MAX_SDK } from '../../native/permissions';
import {
  type PermissionName,
  type PermissionRationale,
  type Permissions,
  type PermissionStatus,
} from '../../src/platform/permissions.types';

export { PERMISSIONS } from '../../src/platform/permissions.types';

/** Whether the phone can grant the permission at all at its API level. */
function grantable(permission: PermissionName): boolean {
  if (fakeDevice.platform !== 'android' || fakeDevice.apiLevel === null) return true;
  if (!ANDROID_PERMISSIONS.includes(`android.permission.${permission}`)) return false;
  const level = fakeDevice.apiLevel;
  switch (permission) {
    case 'WRITE_EXTERNAL_STORAGE':
      return level <= LEGACY_STORAGE_MAX_SDK && level < 30;
    case 'READ_MEDIA_VIDEO':
    case 'POST_NOTIFICATIONS':
      return level >= 33;
  }
}

export const fakePermissions = {
  granted: new Set<PermissionName>(),
  /** The answer to a request for a permission not already granted. */
  answer: 'granted' as PermissionStatus,
  pushAnswer: 'granted' as PermissionStatus,
  requests: [] as { permission: PermissionName; rationale?: PermissionRationale }[],
  /** The requests the user saw a dialog for. */
  dialogs: [] as PermissionName[],
  pushRequests: 0,
  /** When set, check and request reject with this error. */
  error: null as Error | null,
};

export function resetFakePermissions(): void {
  fakePermissions.granted = new Set();
  fakePermissions.answer = 'granted';
  fakePermissions.pushAnswer = 'granted';
  fakePermissions.requests = [];
  fakePermissions.dialogs = [];
  fakePermissions.pushRequests = 0;
  fakePermissions.error = null;
}

export const check: Permissions['check'] = async (permission) => {
  if (fakePermissions.error) throw fakePermissions.error;
  return grantable(permission) && fakePermissions.granted.has(permission);
};

export const request: Permissions['request'] = async (permission, rationale) => {
  if (fakePermissions.error) throw fakePermissions.error;
  fakePermissions.requests.push({ permission, rationale });
  if (!grantable(permission)) return 'never_ask_again';
  if (fakePermissions.granted.has(permission)) return 'granted';
  fakePermissions.dialogs.push(permission);
  if (fakePermissions.answer === 'granted') fakePermissions.granted.add(permission);
  return fakePermissions.answer;
};

export const requestPushPermission: Permissions['requestPushPermission'] = async () => {
  fakePermissions.pushRequests += 1;
  return fakePermissions.pushAnswer;
};
