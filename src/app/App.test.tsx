import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CombinedDarkTheme, CombinedDefaultTheme } from '@/theme/themes';
import { fakeDevice } from '@test/fakes/device';
import { fakeFonts } from '@test/fakes/fonts';
import { fakeKeepAwake } from '@test/fakes/keepAwake';
import { fakeLinks } from '@test/fakes/links';
import { overrideSettings } from '@test/fakes/settings';
import { fakeTelemetry } from '@test/fakes/telemetry';
import { glyphStyleIn } from '@test/glyphs';
import { startHttpServer, type TestServer } from '@test/httpServer';

import { AppWrapper } from './AppWrapper';

// The failed login and lookup are tried again after moments, not seconds: a retry still
// waiting when the file ends would keep its Jest worker from exiting.
jest.mock('@/utils/retry', () => ({
  ...jest.requireActual('@/utils/retry'),
  RETRY_DELAYS_MS: [20, 40],
}));

let server: TestServer;
/**
 * The answer callback reads this when a request arrives, not when it is registered, so an
 * assignment made before the render decides the reply.
 */
let versionRecord: unknown;

beforeAll(async () => {
  server = await startHttpServer();
  // The version endpoint answers with the record of the test; login and geolocation fail,
  // which the app must take without a word.
  server.answer((request) =>
    request.url === '/api/v1/appuser/version' ? { body: versionRecord } : { status: 400 },
  );
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the log in place, so the exact counts of version requests below start from zero in
  // each test.
  server.requests.length = 0;
  versionRecord = { android: '1.0.0', ios: '1.0.0' };
  overrideSettings({
    serviceBaseUrl: `${server.origin}/api/v1/`,
    geoServiceBaseUrl: server.origin,
    androidStorePageUrl: 'https://play.example.com/store/tivenore',
  });
  // With 1.9.3 installed, the default record's 1.0.0 is older and asks for no update.
  fakeDevice.platform = 'android';
  fakeDevice.versionName = '1.9.3';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const versionRequests = () =>
  server.requests.filter((request) => request.url === '/api/v1/appuser/version');

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into the colour
 * in effect.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('App', () => {
  test('start steps run before the session, and a newer version covers the app', async () => {
    versionRecord = { android: '2.0', ios: '1.0' };
    const { unmount } = await render(<AppWrapper />);

    const title = await screen.findByText('Update Required');
    expect(screen.getByTestId('tab-Home')).toBeOnTheScreen();
    // Named by its title, in the app's face like every text.
    const dialog = screen.getByTestId('update-dialog').parent!;
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title.props.nativeID).toBeTruthy();
    const face = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect([
      face('Update Required'),
      face('Please update to the latest version to continue using the app.'),
    ]).toEqual(['Poppins-Bold', 'Poppins-Regular']);
    expect(fakeKeepAwake.active).toBe(true);
    const names = fakeTelemetry.calls.map(([name]) => name);
    expect(fakeTelemetry.calls.slice(0, 2)).toEqual([
      ['setMessagesDisplaySuppressed', false],
      ['setAutomaticDataCollectionEnabled', true],
    ]);
    expect(names).toContain('setUserId');

    // The platform's back action is refused.
    await fireEvent(screen.getByTestId('update-dialog').parent!, 'requestClose');
    expect(screen.getByText('Update Required')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Update Now'));
    await waitFor(() =>
      expect(fakeLinks.opened).toEqual(['https://play.example.com/store/tivenore']),
    );
    // No way out: the dialog stays after the store page was opened.
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
    expect(versionRequests()).toHaveLength(1);

    await unmount();
    expect(fakeKeepAwake.active).toBe(false);
  });

  test('no dialog when the service knows no newer version; the theme toggles both ways', async () => {
    await render(<AppWrapper />);
    await screen.findByTestId('screen-Home');
    // Until the request has gone out, a missing dialog would prove nothing.
    await waitFor(() => expect(versionRequests()).toHaveLength(1));
    expect(screen.queryByText('Update Required')).toBeNull();

    const glyphColour = () => glyphStyleIn(screen.getByTestId('theme-toggle'))?.color;
    // The focused tab's label takes the navigation theme's primary colour.
    const labelColour = () =>
      StyleSheet.flatten(within(screen.getByTestId('tab-Home')).getByText('Home').props.style)
        .color;
    await waitFor(() => expect(glyphColour()).toBe('#FFFFFF'));
    expect(labelColour()).toBe(CombinedDarkTheme.colors.primary);
    // The app starts dark, so the first press gives the light theme and the second returns to
    // dark; the press on the other tab further down therefore gives light again.
    for (const [theme, glyph] of [
      [CombinedDefaultTheme, '#000000'],
      [CombinedDarkTheme, '#FFFFFF'],
    ] as const) {
      await fireEvent.press(screen.getByTestId('theme-toggle'));
      expect(background('screen-Home')).toBe(theme.colors.background);
      expect(glyphColour()).toBe(glyph);
      expect(labelColour()).toBe(theme.colors.primary);
    }

    // The navigation keeps its place across a switch.
    await fireEvent.press(screen.getByTestId('tab-RecentFiles'), {});
    const recent = screen.getByTestId('screen-RecentFiles');
    // The search is limited to this screen because getByTestId throws when several elements match.
    await fireEvent.press(within(recent).getByTestId('theme-toggle'));
    expect(background('screen-RecentFiles')).toBe(CombinedDefaultTheme.colors.background);
    expect(screen.getByTestId('tab-RecentFiles')).toBeSelected();
  });

  test.each([
    ['failed', true],
    ['pending', false],
  ] as const)('fonts %s: tabs shown %p', async (outcome, tabsShown) => {
    fakeFonts.outcome = outcome;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<AppWrapper />);
    // The version request goes out even while fonts are pending: the start steps run in App
    // itself, outside the part that waits for the faces.
    await waitFor(() => expect(versionRequests()).toHaveLength(1));
    if (tabsShown) expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
    else {
      expect(screen.getByTestId('full-screen-splash')).toBeOnTheScreen();
      expect(screen.queryByTestId('tab-Home')).toBeNull();
      // The waiting view names the device once the session knows it.
      await waitFor(() =>
        expect(screen.getByTestId('splash-device-id')).toHaveTextContent(fakeDevice.uniqueId),
      );
    }
  });

  test.each([
    ['pending', false],
    ['loaded', true],
  ] as const)(
    'fonts %s: the first screen waits for its own faces alone, the rest follow (%p)',
    async (outcome, restLoading) => {
      fakeFonts.outcome = outcome;
      await render(<AppWrapper />);
      await waitFor(() => expect(versionRequests()).toHaveLength(1));
      // Its text's faces, and the icon fonts of the tab bar and the Home tab's buttons.
      const first = [
        'FontAwesome6Free-Solid',
        'MaterialDesignIcons',
        'Poppins-Medium',
        'Poppins-Regular',
        'Poppins-SemiBold',
      ];
      // Comparing the full sorted list also fails on an extra face, which would hold up the first
      // screen.
      expect(Object.keys(fakeFonts.requested).sort()).toEqual(first);
      const later = fakeFonts.loadedLater.flatMap((faces) => Object.keys(faces));
      // Eight when loaded: the two icon faces checked below and six others. While the first faces
      // are pending, none of the rest is requested.
      expect(later).toHaveLength(restLoading ? 8 : 0);
      expect(later.filter((face) => first.includes(face))).toEqual([]);
      // Icon faces keep their glyphs blank until they are in; text shows in a system font.
      const glyphFaces = fakeFonts.loadedLater.flatMap((faces, index) =>
        fakeFonts.laterKinds[index] === 'glyphs' ? Object.keys(faces) : [],
      );
      // Kinds and face maps are matched by index, one entry for each later load.
      expect(glyphFaces.sort()).toEqual(
        restLoading ? ['FontAwesome6Brands-Regular', 'FontAwesome6Free-Regular'] : [],
      );
    },
  );
});
