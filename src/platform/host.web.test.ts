// The app starts itself in the browser, without Expo's entry: the web host adapter must set up
// the loader of split chunks, or opening a screen whose code is in a chunk of its own fails
// with "Requiring unknown module".
// The development server's channel (fast refresh) is not under test here.
jest.mock('expo/src/async-require/setup', () => ({}));

test('the web host installs the loader of split chunks', () => {
  const loaderName = '__loadBundleAsync';
  expect((globalThis as Record<string, unknown>)[loaderName]).toBeUndefined();
  jest.isolateModules(() => {
    require('./host.web');
  });
  expect(typeof (globalThis as Record<string, unknown>)[loaderName]).toBe('function');
});
