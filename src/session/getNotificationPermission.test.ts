/*
 * Checks where the notification permission is asked for and whether the caller is held up by the
 * answer. The table test reads what the fakes recorded for each platform. The later tests swap the
 * permission functions for spies whose promises stay pending, resolve on demand or reject, since
 * only then does asking differ visibly from waiting.
 */
import * as permissions from '@/platform/permissions';
import { fakeDevice } from '@test/fakes/device';
import { fakePermissions } from '@test/fakes/permissions';

import { getNotificationPermission } from './getNotificationPermission';

const never = () => new Promise<never>(() => {});

afterEach(() => jest.restoreAllMocks());

// Levels 32 and 33 sit on either side of the limit: 32 requests nothing, 33 requests the
// permission.
test.each([
  { platform: 'android', apiLevel: 33, requests: ['POST_NOTIFICATIONS'], pushes: 0 },
  { platform: 'android', apiLevel: 36, requests: ['POST_NOTIFICATIONS'], pushes: 0 },
  { platform: 'android', apiLevel: 32, requests: [], pushes: 0 },
  { platform: 'ios', apiLevel: null, requests: [], pushes: 1 },
  { platform: 'web', apiLevel: null, requests: [], pushes: 0 },
] as const)('$platform at API $apiLevel', async ({ platform, apiLevel, requests, pushes }) => {
  fakeDevice.platform = platform;
  fakeDevice.apiLevel = apiLevel;

  await getNotificationPermission();

  expect(fakePermissions.requests.map((r) => r.permission)).toEqual(requests);
  expect(fakePermissions.requests.every((r) => r.rationale === undefined)).toBe(true);
  expect(fakePermissions.pushRequests).toBe(pushes);
});

test('on Android the dialog is not waited for', async () => {
  // An awaited request would hang on this promise, and the call below would never return.
  const request = jest.spyOn(permissions, 'request').mockImplementation(never);

  await getNotificationPermission();

  expect(request).toHaveBeenCalledWith('POST_NOTIFICATIONS');
});

test('on iOS the answer is waited for', async () => {
  fakeDevice.platform = 'ios';
  let answer = () => {};
  jest
    .spyOn(permissions, 'requestPushPermission')
    .mockImplementation(() => new Promise((resolve) => (answer = () => resolve('denied'))));
  let finished = false;

  const asking = getNotificationPermission().then(() => (finished = true));
  // An immediate runs after the pending promise callbacks, so a call that did not wait would have
  // set the flag by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(finished).toBe(false);

  answer();
  await asking;
  expect(finished).toBe(true);
});

test.each(['android', 'ios'] as const)('a failing dialog on %s is ignored', async (platform) => {
  fakeDevice.platform = platform;
  const failure = () => Promise.reject(new Error('no activity'));
  const request = jest.spyOn(permissions, 'request').mockImplementation(failure);
  const push = jest.spyOn(permissions, 'requestPushPermission').mockImplementation(failure);
  const unhandled = jest.fn();
  // On Android the request is not awaited, so the surrounding try cannot catch its rejection; only
  // the catch chained to the request keeps it from arriving here.
  process.on('unhandledRejection', unhandled);

  await expect(getNotificationPermission()).resolves.toBeUndefined();
  await new Promise((resolve) => setImmediate(resolve));

  process.off('unhandledRejection', unhandled);
  // One call in total shows that the failing dialog was really reached.
  expect(request.mock.calls.length + push.mock.calls.length).toBe(1);
  expect(unhandled).not.toHaveBeenCalled();
});
