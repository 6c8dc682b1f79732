// Every test talks to the fakes of the platform seam; a test that checks an adapter itself
// calls jest.unmock for it.
jest.mock('@/platform/settings', () => require('./fakes/settings'));
jest.mock('@/platform/device', () => require('./fakes/device'));
jest.mock('@/platform/random', () => require('./fakes/random'));
jest.mock('@/platform/fonts', () => require('./fakes/fonts'));

beforeEach(() => {
  require('./fakes/device').resetFakeDevice();
  require('./fakes/fonts').resetFakeFonts();
});
