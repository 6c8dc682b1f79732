// The seam's fakes come from test/fakes/ by name alone; these check that the name is enough.
import { getConfig } from '@/config/config';
import { shareText } from '@/platform/share';
import { overrideSettings } from '@test/fakes/settings';
import { fakeShare } from '@test/fakes/share';

test.each(['alerts', 'clipboard', 'firebaseLibraries', 'settings', 'statusBar'])(
  "the app's @/platform/%s is the fake of the same name",
  (name) => {
    expect(require(`@/platform/${name}`)).toBe(require(`@test/fakes/${name}`));
  },
);

describe('a fake starts each test afresh', () => {
  test('one test changes the fakes', async () => {
    overrideSettings({ serviceTimeoutMs: 5 });
    await shareText({ message: 'first' });
    expect(getConfig().serviceTimeoutMs).toBe(5);
    expect(fakeShare.calls).toHaveLength(1);
  });

  // Relies on the test above having run first; alone it would pass without proving that the
  // `beforeEach` in test/setup.ts resets anything.
  test('the next sees none of it', () => {
    expect(getConfig().serviceTimeoutMs).not.toBe(5);
    expect(fakeShare.calls).toEqual([]);
  });
});
