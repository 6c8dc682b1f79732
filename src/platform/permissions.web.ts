import { type Permissions } from './permissions.types';

export { PERMISSIONS } from './permissions.types';
export type { PermissionName, PermissionRationale, PermissionStatus } from './permissions.types';

// A page holds none of the device permissions the app asks for.
export const check: Permissions['check'] = async () => false;
export const request: Permissions['request'] = async () => 'denied';
export const requestPushPermission: Permissions['requestPushPermission'] = async () => 'denied';
