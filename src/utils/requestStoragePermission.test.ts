/*
 * Runs the storage permission request against fakes of the device, the permission facility, the
 * alerts and the system links. Each case sets the platform, API level or answer first, then makes
 * the request, then reads what the fakes recorded. The cases count on those records starting
 * empty, as they compare whole lists and exact counts.
 */
import { fakeAlerts, pressAlertButton } from '@test/fakes/alerts';
import { fakeDevice } from '@test/fakes/device';
import { fakeLinks } from '@test/fakes/links';
import { fakePermissions } from '@test/fakes/permissions';

import { requestStoragePermission } from './requestStoragePermission';

const SETTINGS_TEXT =
  'Storage permission is needed to save videos. Please enable it in Settings > Apps > Tivenore > Permissions.';

beforeEach(() => {
  // The console is silenced but still records its calls, which the cases below check.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('requestStoragePermission on Android', () => {
  // The last level that asks, unless a case says otherwise.
  beforeEach(() => {
    // The refusal and failure cases depend on this level: from 29 on nothing is asked, so the
    // answer or error they prepare would never come into play.
    fakeDevice.apiLevel = 28;
  });

  test.each([
    [26, 'WRITE_EXTERNAL_STORAGE'],
    [28, 'WRITE_EXTERNAL_STORAGE'],
  ])('at API level %p asks for %p with the explanation', async (apiLevel, permission) => {
    fakeDevice.apiLevel = apiLevel;
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(fakePermissions.requests).toEqual([
      {
        permission,
        rationale: {
          title: 'Storage Permission',
          message: 'Tivenore needs access to save videos to your device.',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      },
    ]);
    // Requests and dialogs are recorded apart, so this shows that the request really reached the
    // user.
    expect(fakePermissions.dialogs).toEqual([permission]);
    expect(console.log).toHaveBeenCalledWith('Permission result:', 'granted');
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The copy into the Download collection needs no permission there, the phone would refuse
  // the write permission without a dialog, and a media permission (Android 13) is for reading
  // other apps' media: asking could only end in "Permission Required".
  test.each([29, 30, 31, 32, 33, 35])(
    'at API level %p asks nothing and may save',
    async (apiLevel) => {
      fakeDevice.apiLevel = apiLevel;
      await expect(requestStoragePermission()).resolves.toBe(true);
      expect(fakePermissions.requests).toEqual([]);
      expect(fakeAlerts.shown).toEqual([]);
    },
  );

  test('a permission granted earlier gives true without any dialog', async () => {
    fakeDevice.apiLevel = 28;
    // With the permission already held, the request list must stay empty: the grant is noticed
    // before anything is asked.
    fakePermissions.granted.add('WRITE_EXTERNAL_STORAGE');
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each(['denied', 'never_ask_again'] as const)(
    'a %p answer gives false and the settings alert, each time',
    async (answer) => {
      fakePermissions.answer = answer;
      // Asking twice shows that a refusal is not remembered: both calls give false, and each adds
      // its own alert, hence the two expected below.
      await expect(requestStoragePermission()).resolves.toBe(false);
      await expect(requestStoragePermission()).resolves.toBe(false);
      expect(console.log).toHaveBeenCalledWith('Permission result:', answer);
      expect(fakeAlerts.shown).toHaveLength(2);
      const [alert] = fakeAlerts.shown;
      expect(alert.title).toBe('Permission Required');
      expect(alert.message).toBe(SETTINGS_TEXT);
      // Only text and style are picked out, leaving aside whatever else a button carries, such as
      // its press handler.
      expect(alert.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', style: undefined },
      ]);
      // Showing the alert must not open the settings by itself; that waits for a button.
      expect(fakeLinks.settingsOpened).toBe(0);
    },
  );

  test('"Open Settings" opens the app page in the system settings; "Cancel" does not', async () => {
    fakePermissions.answer = 'denied';
    await requestStoragePermission();
    // "Cancel" is pressed first, while the count is still 0, so the later 1 can only come from
    // "Open Settings".
    pressAlertButton('Cancel');
    expect(fakeLinks.settingsOpened).toBe(0);
    pressAlertButton('Open Settings');
    expect(fakeLinks.settingsOpened).toBe(1);
  });

  test('a failing permission facility gives false and a warning', async () => {
    // An error is not a refusal: the caller still gets false instead of a rejection, but the user
    // sees no alert, and the error goes to the console with its label.
    const failure = new Error('Activity gone');
    fakePermissions.error = failure;
    await expect(requestStoragePermission()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Permission error:', failure);
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('requestStoragePermission elsewhere', () => {
  // The API level set for the Android cases does not apply here, as that setup belongs to their
  // own group; the platform alone decides.
  test.each(['ios', 'web'] as const)('on %p gives true without asking', async (platform) => {
    fakeDevice.platform = platform;
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });
});
