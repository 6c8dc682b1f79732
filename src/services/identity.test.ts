/*
 * Runs the same checks once per platform: each test sets a value on the shared fake device, then
 * expects the getter to hand it back unchanged, at once for the application identifier and through
 * a promise for the device identifier.
 */
import { fakeDevice } from '@test/fakes/device';

import { getAppID, getMobileID } from './identity';

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('the application identifier comes at once, as the device reports it', () => {
    fakeDevice.applicationId = `com.example.${platform}`;
    expect(getAppID()).toBe(`com.example.${platform}`);
  });

  test.each(['a1b2c3d4e5f60718', ''])(
    'the device identifier %p is delivered unchanged',
    async (id) => {
      fakeDevice.uniqueId = id;
      const pending = getMobileID();
      expect(pending).toBeInstanceOf(Promise);
      await expect(pending).resolves.toBe(id);
    },
  );
});
