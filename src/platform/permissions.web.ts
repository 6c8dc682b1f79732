import { PERMISSIONS, type PermissionName, type Permissions } from './permissions.types';

export { PERMISSIONS } from './permissions.types';
export type { PermissionName, PermissionRationale, PermissionStatus } from './permissions.types';

// A browser asks nothing before a page saves a file, so storage counts as held; the page
// holds none of the other device permissions the app asks for.
const STORAGE: ReadonlySet<PermissionName> = new Set([
  PERMISSIONS.READ_MEDIA_VIDEO,
  PERMISSIONS.WRITE_EXTERNAL_STORAGE,
]);

export const check: Permissions['check'] = async (permission) => STORAGE.has(permission);
export const request: Permissions['request'] = async (permission) =>
  STORAGE.has(permission) ? 'granted' : 'denied';
export const requestPushPermission: Permissions['requestPushPermission'] = async () => 'denied';
