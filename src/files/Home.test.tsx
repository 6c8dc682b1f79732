/*
 * Tests the Home tab through the real RootStack: link entry, theme logo, video picking and
 * scrolling on focus. Each test calls renderHome, which sets the shared nav ref; submit then
 * drives the link field, and the outcome is read from the navigation state or the snackbar. The
 * destination screens are stubbed, so a test checks which route was opened and with what params,
 * not what that route draws.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { RootStack } from '@/app/RootStack';
import { type RootStackParamList } from '@/navigation/routes';
import { CombinedDarkTheme } from '@/theme';
import { SNACKBAR_COLOR } from '@/ui/snackbar';
import { fakePicker } from '@test/fakes/picker';
import { overrideSettings } from '@test/fakes/settings';
import { TestProviders } from '@test/TestProviders';

import { logoFor } from './logo';

// Only the routes Home opens count here; the screens behind them stand in empty.
jest.mock('@/app/screens', () => {
  // The real module is loaded so that the other tabs, Home among them, keep their own screens.
  // FileInfo must come after the spread, or the real screen would overwrite the stub.
  const actual = jest.requireActual('@/app/screens');
  const Empty = () => null;
  return {
    tabScreens: { ...actual.tabScreens, FileInfo: Empty },
    stackScreens: { VLCPlayer: Empty, DownloadDocument: Empty, LocalPlayer: Empty },
  };
});

const ORIGIN = 'https://share.tivenore.example';
/**
 * 24 hex digits, letters among them. The length cases are cut from it (slice(1) leaves 23, an
 * added 0 makes 25), and the letters give toUpperCase something to change.
 */
const ID = '65a0b1c2d3e4f5a6b7c8d901';
const LINK = `${ORIGIN}/app/${ID}`;
const REFUSED = 'Please Enter a valid Tivenore URL';

/**
 * Assigned anew by renderHome, so it can be read only after that call.
 */
let nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

// The session's theme flag with its real switch, so the header toggle repaints the screen.
function ThemedApp() {
  // Starts dark, which is why the logo test expects logoFor(true) first.
  const [dark, setDark] = useState(true);
  return (
    <TestProviders session={{ darkThemeFlag: dark, setDarkThemeFlag: setDark }}>
      <NavigationContainer ref={nav} theme={CombinedDarkTheme}>
        <RootStack />
      </NavigationContainer>
    </TestProviders>
  );
}

async function renderHome() {
  // Must precede render, because ThemedApp reads nav while rendering. A new ref for each test
  // keeps the navigation state of an earlier one out.
  nav = createNavigationContainerRef<RootStackParamList>();
  await render(<ThemedApp />);
}

/**
 * Looks in the first root route, whose nested state holds the tabs. It returns the params object
 * itself, not a copy, so callers can compare identity as well as content; the result is undefined
 * while the tab has no params.
 */
function fileInfoParams(): unknown {
  const tabs = nav.getRootState()!.routes[0].state!;
  return tabs.routes.find((route) => route.name === 'FileInfo')?.params;
}

/**
 * Types the text first, then sends it. The button way needs non-empty text, since the arrow is
 * disabled on an empty field.
 */
async function submit(text: string, how: 'button' | 'keyboard' = 'keyboard') {
  const field = screen.getByTestId('link-input');
  await fireEvent.changeText(field, text);
  if (how === 'button') await fireEvent.press(screen.getByRole('button', { name: 'Open link' }));
  else await fireEvent(field, 'submitEditing');
}

beforeEach(() => overrideSettings({ serviceWebOrigin: ORIGIN }));
afterEach(() => jest.restoreAllMocks());

describe('link entry', () => {
  // The link has to match as a whole. The "another host" case begins with the full ORIGIN and goes
  // on with ".net", so a mere prefix comparison would let it through.
  test.each([
    ['a trailing blank', `${LINK} `],
    ['a trailing line break', `${LINK}\n`],
    ['23 digits', `${ORIGIN}/app/${ID.slice(1)}`],
    ['25 digits', `${LINK}0`],
    ['a trailing slash', `${LINK}/`],
    ['a query', `${LINK}?t=1`],
    ['another host', `https://share.tivenore.example.net/app/${ID}`],
    ['another scheme', `http://share.tivenore.example/app/${ID}`],
    ['the origin in other letter case', `https://Share.Tivenore.example/app/${ID}`],
    ['a blank in front', ` ${LINK}`],
  ])('a link with %s is refused with the snackbar', async (_, text) => {
    await renderHome();
    await submit(text, 'button');
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar).toHaveTextContent(REFUSED);
    expect(StyleSheet.flatten(snackbar.props.style)).toMatchObject({
      backgroundColor: SNACKBAR_COLOR.info,
    });
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  test.each([
    ['the arrow button', 'button'],
    ['the keyboard', 'keyboard'],
  ] as const)('a valid link sent with %s opens its details, digits as typed', async (_, how) => {
    // Only the id is raised (65a0… becomes 65A0…), the origin stays as set. The params check below
    // would fail if the id were lowercased on the way.
    const upper = ID.toUpperCase();
    await renderHome();
    await submit(`${ORIGIN}/app/${upper}`, how);
    expect(nav.getCurrentRoute()?.name).toBe('FileInfo');
    expect(fileInfoParams()).toEqual({ id: upper });
    expect(screen.queryByText(REFUSED)).toBeNull();
  });

  test('the message about a refused link goes as soon as a valid link is taken', async () => {
    await renderHome();
    // The trailing slash gets the link refused, which puts the message up for the valid link to
    // clear.
    await submit(`${LINK}/`);
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    await submit(LINK);
    expect(nav.getCurrentRoute()?.name).toBe('FileInfo');
    // Well before its own time (4 s) would take it down.
    await waitFor(() => expect(screen.queryByText(REFUSED)).toBeNull(), { timeout: 1000 });
  });

  test('the arrow waits for text; the keyboard on an empty field says what is wanted', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Open link' })).toBeDisabled();
    // Submitting from the keyboard does not go through the disabled arrow, so an empty field still
    // reaches the check and is refused.
    await fireEvent(screen.getByTestId('link-input'), 'submitEditing');
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  test('the same link sent twice gives the tab a fresh record each time', async () => {
    await renderHome();
    await submit(LINK);
    // Kept for the identity comparison at the end of the test.
    const first = fileInfoParams();
    // Called directly on the ref and not through fireEvent, so act is needed to flush the state
    // updates it sets off.
    await act(async () => nav.navigate('Tabs', { screen: 'Home' }));
    // The text is still there when the user comes back.
    expect(screen.getByTestId('link-input').props.value).toBe(LINK);
    // Sent without changeText, unlike submit, so what goes out is the text the field kept.
    await fireEvent(screen.getByTestId('link-input'), 'submitEditing');
    // Equal content but a different object: together the two checks show that the second submit
    // replaced the params even though the id is the same.
    expect(fileInfoParams()).toEqual({ id: ID });
    expect(fileInfoParams()).not.toBe(first);
  });
});

describe('Home', () => {
  test('the logo follows the theme, swapped by the header toggle', async () => {
    await renderHome();
    expect(screen.getByTestId('logo').props.source).toBe(logoFor(true));
    await fireEvent.press(screen.getByTestId('theme-toggle'));
    expect(screen.getByTestId('logo').props.source).toBe(logoFor(false));
    // Without this, the two checks above would also pass if both themes shared one picture.
    expect(logoFor(false)).not.toBe(logoFor(true));
  });

  test('welcome and slogan read as one line each', async () => {
    await renderHome();
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(
      screen.getByText('Your own File Sharing Platform with UNLIMITED cloud storage.'),
    ).toBeOnTheScreen();
    // Finds the nested text on its own, while the query above matches the whole sentence across
    // it.
    const unlimited = StyleSheet.flatten(screen.getByText('UNLIMITED').props.style);
    expect(unlimited).toMatchObject({ textDecorationLine: 'underline' });
  });

  test('a picked video opens in the local player; no pick stays on Home', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    // Shows that the picker really was asked, so staying on Home comes from the missing pick and
    // not from a dead button.
    expect(fakePicker.calls).toBe(1);
    expect(nav.getCurrentRoute()?.name).toBe('Home');

    expect(screen.queryByTestId('snackbar')).toBeNull();

    // Set before the press, as the fake hands it out when the button asks for a file.
    fakePicker.next = { kind: 'video', address: 'file:///storage/DCIM/holiday.mp4' };
    await fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'LocalPlayer',
      params: { filePath: 'file:///storage/DCIM/holiday.mp4' },
    });
  });

  test('a picked file that is no video stays on Home and says so', async () => {
    await renderHome();
    fakePicker.next = { kind: 'other' };
    await fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('The chosen file is not a video');
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  test('each time the tab gains focus its content scrolls back to the top', async () => {
    // The test setup's scroll area keeps one mock on its prototype for every test.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Drops calls recorded by earlier tests, which would otherwise add to the counts below.
    scrollTo.mockClear();
    // Counts by the view each call was made on, so other scroll areas sharing the prototype's mock
    // are left out.
    const homeScrolls = () =>
      scrollTo.mock.contexts.filter((view) => (view as ScrollView).props.testID === 'home-scroll')
        .length;
    await renderHome();
    // The first display already counts as gaining focus; leaving for More and coming back makes it
    // two.
    expect(homeScrolls()).toBe(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
    await fireEvent.press(screen.getByTestId('tab-More'), {});
    await fireEvent.press(screen.getByTestId('tab-Home'), {});
    expect(homeScrolls()).toBe(2);
  });
});
