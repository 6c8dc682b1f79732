// Test form of the permissions adapter: tests say which permissions are held and how a request
// is answered; every request is recorded.
import {
  type PermissionName,
  type PermissionRationale,
  type Permissions,
  type PermissionStatus,
} from '../../src/platform/permissions.types';

export { PERMISSIONS } from '../../src/platform/permissions.types';

export const fakePermissions = {
  granted: new Set<PermissionName>(),
  /** The answer to a request for a permission not already granted. */
  answer: 'granted' as PermissionStatus,
  pushAnswer: 'granted' as PermissionStatus,
  requests: [] as { permission: PermissionName; rationale?: PermissionRationale }[],
  pushRequests: 0,
  /** When set, check and request reject with this error. */
  error: null as Error | null,
};

export function resetFakePermissions(): void {
  fakePermissions.granted = new Set();
  fakePermissions.answer = 'granted';
  fakePermissions.pushAnswer = 'granted';
  fakePermissions.requests = [];
  fakePermissions.pushRequests = 0;
  fakePermissions.error = null;
}

export const check: Permissions['check'] = async (permission) => {
  if (fakePermissions.error) throw fakePermissions.error;
  return fakePermissions.granted.has(permission);
};

export const request: Permissions['request'] = async (permission, rationale) => {
  if (fakePermissions.error) throw fakePermissions.error;
  fakePermissions.requests.push({ permission, rationale });
  if (fakePermissions.granted.has(permission)) return 'granted';
  if (fakePermissions.answer === 'granted') fakePermissions.granted.add(permission);
  return fakePermissions.answer;
};

export const requestPushPermission: Permissions['requestPushPermission'] = async () => {
  fakePermissions.pushRequests += 1;
  return fakePermissions.pushAnswer;
};
