/*
 * Checks the telemetry and push-permission modules against a fake Firebase that records calls. A
 * test picks a platform and a telemetry form, calls the modules, then compares the whole recorded
 * list, so an extra, missing or reordered call fails. Platform.OS and the config's extra record
 * are shared by the tests and put back after each one.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { AuthorizationStatus, fakeFirebase } from '@test/fakes/firebaseLibraries';

import { requestPushPermission } from './permissions';
import * as telemetry from './telemetry';

// Jest hoists these calls above the imports, so the tests get the real modules even where a mock
// is registered for them.
jest.unmock('@/platform/telemetry');
jest.unmock('@/platform/permissions');

// The build writes its telemetry form into the app config's extra record.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const realOS = Platform.OS;
/**
 * The same object that isFirebaseBuilt reads on each call, so changing it here switches the build
 * form without reloading a module.
 */
const extra = Constants.expoConfig?.extra as Record<string, unknown>;

function build(os: 'android' | 'ios', telemetryForm: 'firebase' | 'none'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  extra.telemetry = telemetryForm;
}

/**
 * Call this after build, since the os attribute is read from Platform at that moment.
 */
function useEveryCall(): void {
  telemetry.setUserId('device-1');
  telemetry.setAttributes({ id: 'u1', device_id: 'device-1', os: Platform.OS });
  telemetry.log('App mounted.');
  telemetry.setMessagesDisplaySuppressed(false);
  telemetry.setAutomaticDataCollectionEnabled(true);
  telemetry.triggerEvent('screen_view');
}

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
  delete extra.telemetry;
  jest.restoreAllMocks();
});

describe('telemetry', () => {
  test.each(['android', 'ios'] as const)('a Firebase build on %s reports to Firebase', (os) => {
    build(os, 'firebase');
    useEveryCall();
    // The second item of each entry is the instance the adapter passes first, from
    // getCrashlytics() or getInAppMessaging().
    expect(fakeFirebase.calls).toEqual([
      ['crashlytics.setUserId', 'crashlytics', 'device-1'],
      ['crashlytics.setAttributes', 'crashlytics', { id: 'u1', device_id: 'device-1', os }],
      ['crashlytics.log', 'crashlytics', 'App mounted.'],
      ['fiam.setMessagesDisplaySuppressed', 'fiam', false],
      ['fiam.setAutomaticDataCollectionEnabled', 'fiam', true],
      ['fiam.triggerEvent', 'fiam', 'screen_view'],
    ]);
  });

  test.each(['android', 'ios'] as const)('a build without Firebase on %s reports nothing', (os) => {
    build(os, 'none');
    useEveryCall();
    expect(fakeFirebase.calls).toEqual([]);
  });

  // Sets the platform without build, so extra.telemetry stays absent; undefined is not 'firebase'.
  test('a build whose config says nothing counts as one without Firebase', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
    useEveryCall();
    expect(fakeFirebase.calls).toEqual([]);
  });

  // Covers both ways a reporter can fail: log throws at once, which a try must catch, while
  // triggerEvent returns a rejected promise, which needs its own handler.
  test('a failing reporter neither throws nor leaves a rejection behind', async () => {
    build('android', 'firebase');
    const { crashlytics, inAppMessaging } = jest.requireMock('@/platform/firebaseLibraries');
    jest.spyOn(crashlytics, 'log').mockImplementation(() => {
      throw new Error('native module missing');
    });
    jest.spyOn(inAppMessaging, 'triggerEvent').mockRejectedValue(new Error('not initialised'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    expect(() => telemetry.log('App mounted.')).not.toThrow();
    expect(() => telemetry.triggerEvent('screen_view')).not.toThrow();
    // Node reports unhandled rejections once the microtasks have run, before this immediate fires;
    // asserting sooner could miss one.
    await new Promise((resolve) => setImmediate(resolve));

    // Removed before the assertion, so a failure there leaves no listener on the process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('push permission', () => {
  test.each([
    ['AUTHORIZED', 'granted'],
    ['PROVISIONAL', 'granted'],
    ['EPHEMERAL', 'granted'],
    ['DENIED', 'denied'],
    ['NOT_DETERMINED', 'denied'],
  ] as const)('iOS with Firebase asks, and %s reads %s', async (status, expected) => {
    build('ios', 'firebase');
    fakeFirebase.permissionAnswer = AuthorizationStatus[status];
    await expect(requestPushPermission()).resolves.toBe(expected);
    expect(fakeFirebase.calls).toEqual([['push.requestPermission', 'push']]);
  });

  // The three combinations other than iOS with Firebase: the answer is 'denied' with no library
  // call.
  test.each([
    ['ios', 'none'],
    ['android', 'firebase'],
    ['android', 'none'],
  ] as const)('%s with telemetry %s asks nobody', async (os, telemetryForm) => {
    build(os, telemetryForm);
    await expect(requestPushPermission()).resolves.toBe('denied');
    expect(fakeFirebase.calls).toEqual([]);
  });
});
