/*
 * Checks which store page each platform opens and that a failed opening stays quiet. The two
 * configured pages differ, so the web row proves it takes the Android one.
 */
import { fakeDevice } from '@test/fakes/device';
import { fakeLinks } from '@test/fakes/links';
import { overrideSettings } from '@test/fakes/settings';

import { openAppStore } from './openAppStore';

beforeEach(() => {
  overrideSettings({
    iosStorePageUrl: 'https://apps.example.com/ios-page',
    androidStorePageUrl: 'https://play.example.com/android-page',
  });
});

describe('openAppStore', () => {
  test.each([
    ['ios', 'https://apps.example.com/ios-page'],
    ['android', 'https://play.example.com/android-page'],
    ['web', 'https://play.example.com/android-page'],
  ] as const)('on %s opens %s', async (platform, url) => {
    fakeDevice.platform = platform;
    openAppStore();
    await Promise.resolve();
    expect(fakeLinks.opened).toEqual([url]);
  });

  test('a page nothing can open is no crash', async () => {
    fakeLinks.error = new Error('no app for the link');
    // This catches a synchronous throw only; the await below gives the swallowed failure its turn
    // before the list is read.
    expect(() => openAppStore()).not.toThrow();
    await Promise.resolve();
    expect(fakeLinks.opened).toEqual([]);
  });
});
