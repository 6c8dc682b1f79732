import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { configure } from '@testing-library/react-native';

// findBy and waitFor return as soon as what they wait for shows; the limit only decides how long
// a busy machine may take for it (a first render can take seconds there), never how fast a
// passing test is.
configure({ asyncUtilTimeout: 10_000 });

// Every test talks to the fakes of the platform seam: each module of test/fakes/ named after a
// module of src/platform/ (an adapter, or the libraries behind one) stands in for it. A test that checks an
// adapter itself calls jest.unmock for it. The other fakes (a native library's or a native view's)
// are mocked by the tests that need them, but for the video's: the slider's native view renders
// as a host component under Jest and is driven with its own events, while the video player's
// own wrapper runs as it is over a form of its native view, which receives what React Native's
// renderer would deliver and plays as the phones' view does (test/fakes/vlcPlayer.tsx).
const FAKES = path.join(__dirname, 'fakes');
const PLATFORM = path.join(__dirname, '..', 'src', 'platform');
const adapterFakes = readdirSync(FAKES)
  .map((file) => /^(\w+)\.tsx?$/.exec(file)?.[1])
  .filter(
    (name): name is string =>
      !!name && ['.ts', '.tsx'].some((ext) => existsSync(path.join(PLATFORM, name + ext))),
  );

for (const name of adapterFakes) {
  jest.doMock(`@/platform/${name}`, () => require(`./fakes/${name}`));
}
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => {
  const hostComponent = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/requireNativeComponent',
  ).default;
  return {
    __esModule: true,
    default: (name: string) =>
      name === 'RCTVLCPlayer' ? require('./fakes/vlcPlayer').RCTVLCPlayer : hostComponent(name),
  };
});
// Jest runs in Node, which has no XMLHttpRequest: requests go over Node's own HTTP stack to the
// tests' loopback servers. The phones' stack is tried by the tests that install it
// (test/installReactNativeXhr.ts).
jest.mock('@/platform/http', () => require('../src/platform/http.node'));

/** Calls each function a fake exports whose name begins with `prefix`. */
function callEach(prefix: string): void {
  for (const name of adapterFakes) {
    const fake: Record<string, unknown> = require(`./fakes/${name}`);
    for (const [exported, value] of Object.entries(fake)) {
      if (exported.startsWith(prefix) && typeof value === 'function') value();
    }
  }
}

// A fake's `resetFake...` functions run before each test, its `removeFake...` functions
// (temporary files, say) after a file's last test. The prefixes keep them apart from the
// adapter's own functions, which the fake exports too.
beforeEach(() => {
  callEach('resetFake');
  require('../src/config/config').resetConfig();
  require('./fakes/vlcPlayer').resetFakeVlc();
  // The subtitle style is read once a run: each test starts as a fresh run.
  require('../src/player/subtitles/appSubtitleStyle').resetAppSubtitleStyle();
});

afterEach(() => {
  require('./platformOS').restorePlatformOS();
});

afterAll(() => callEach('removeFake'));
