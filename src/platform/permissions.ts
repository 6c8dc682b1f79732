import { PermissionsAndroid, Platform } from 'react-native';

import { isFirebaseBuilt, requestFirebasePushPermission } from './firebase';
import { type PermissionName, type Permissions } from './permissions.types';

export { PERMISSIONS } from './permissions.types';
export type { PermissionName, PermissionRationale, PermissionStatus } from './permissions.types';

const androidName = (permission: PermissionName) => PermissionsAndroid.PERMISSIONS[permission];

// PermissionsAndroid answers "not granted" on other platforms too, but warns on every call.
export const check: Permissions['check'] = async (permission) =>
  Platform.OS === 'android' ? PermissionsAndroid.check(androidName(permission)) : false;

export const request: Permissions['request'] = async (permission, rationale) =>
  Platform.OS === 'android'
    ? PermissionsAndroid.request(androidName(permission), rationale)
    : 'denied';

// iOS asks through the push messaging library, which only builds with Firebase link; without it
// nothing could ever send a notification, so the user is not asked for nothing.
export const requestPushPermission: Permissions['requestPushPermission'] = async () =>
  Platform.OS === 'ios' && isFirebaseBuilt() ? requestFirebasePushPermission() : 'denied';
