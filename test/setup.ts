import { configure } from '@testing-library/react-native';

// findBy and waitFor return as soon as what they wait for shows; the limit only decides how long
// a busy machine may take for it (a first render can take seconds there), never how fast a
// passing test is.
configure({ asyncUtilTimeout: 10_000 });

// Every test talks to the fakes of the platform seam; a test that checks an adapter itself
// calls jest.unmock for it. The video and the slider need none: their native views render as
// host components under Jest and are driven with their own events.
jest.mock('@/platform/settings', () => require('./fakes/settings'));
jest.mock('@/platform/device', () => require('./fakes/device'));
jest.mock('@/platform/random', () => require('./fakes/random'));
jest.mock('@/platform/share', () => require('./fakes/share'));
jest.mock('@/platform/links', () => require('./fakes/links'));
jest.mock('@/platform/permissions', () => require('./fakes/permissions'));
jest.mock('@/platform/alerts', () => require('./fakes/alerts'));
jest.mock('@/platform/fonts', () => require('./fakes/fonts'));
jest.mock('@/platform/telemetry', () => require('./fakes/telemetry'));
jest.mock('@/platform/firebaseLibraries', () => require('./fakes/firebase'));
jest.mock('@/platform/splash', () => require('./fakes/splash'));
jest.mock('@/platform/keepAwake', () => require('./fakes/keepAwake'));
jest.mock('@/platform/orientation', () => require('./fakes/orientation'));
jest.mock('@/platform/statusBar', () => require('./fakes/statusBar'));
jest.mock('@/platform/picker', () => require('./fakes/picker'));
jest.mock('@/platform/storage', () => require('./fakes/storage'));
jest.mock('@/platform/files', () => require('./fakes/files'));
jest.mock('@/platform/keys', () => require('./fakes/keys'));
jest.mock('@/platform/clipboard', () => require('./fakes/clipboard'));
jest.mock('@/platform/onDemand', () => require('./fakes/onDemand'));
// Jest runs in Node, which has no XMLHttpRequest: requests go over Node's own HTTP stack to the
// tests' loopback servers. The phones' stack is tried by the tests that install it
// (test/installReactNativeXhr.ts).
jest.mock('@/platform/http', () => require('../src/platform/http.node'));

beforeEach(() => {
  require('./fakes/settings').resetSettingsOverrides();
  require('../src/config/config').resetConfig();
  require('./fakes/device').resetFakeDevice();
  require('./fakes/share').resetFakeShare();
  require('./fakes/links').resetFakeLinks();
  require('./fakes/permissions').resetFakePermissions();
  require('./fakes/alerts').resetFakeAlerts();
  require('./fakes/fonts').resetFakeFonts();
  require('./fakes/telemetry').resetFakeTelemetry();
  require('./fakes/firebase').resetFakeFirebase();
  require('./fakes/splash').resetFakeSplash();
  require('./fakes/keepAwake').resetFakeKeepAwake();
  require('./fakes/orientation').resetFakeOrientation();
  require('./fakes/statusBar').resetFakeStatusBar();
  require('./fakes/picker').resetFakePicker();
  require('./fakes/storage').resetFakeStorage();
  require('./fakes/files').resetFakeFiles();
  require('./fakes/keys').resetFakeKeys();
  require('./fakes/clipboard').resetFakeClipboard();
  require('./fakes/onDemand').resetFakeOnDemand();
});

afterEach(() => {
  require('./platformOS').restorePlatformOS();
});

afterAll(() => {
  require('./fakes/files').removeFakeFiles();
});
