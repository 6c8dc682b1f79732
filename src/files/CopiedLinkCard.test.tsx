// The copied-link card on Home: offered from a quiet read where the platform allows one
// (Android, a browser that granted the read), from the system paste button on iOS, once per
// distinct link, never for other text, and nothing of the clipboard logged.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RootStack } from '@/app/RootStack';
import { type RootStackParamList } from '@/navigation/routes';
import { CombinedDarkTheme } from '@/theme';
import { fakeClipboard } from '@test/fakes/clipboard';
import { fakeDevice } from '@test/fakes/device';
import { overrideSettings } from '@test/fakes/settings';
import { TestProviders } from '@test/TestProviders';

// Jest lifts this call above the imports, so `RootStack` is built with these screens. Home stays
// the real one, since the card lives there; FileInfo is empty, so only the route and its params
// count when a link opens it.
jest.mock('@/app/screens', () => {
  const actual = jest.requireActual('@/app/screens');
  const Empty = () => null;
  return {
    tabScreens: { ...actual.tabScreens, FileInfo: Empty },
    stackScreens: { VLCPlayer: Empty, DownloadDocument: Empty, LocalPlayer: Empty },
  };
});

const ORIGIN = 'https://share.tivenore.example';
const ID = '65a0b1c2d3e4f5a6b7c8d901';
/**
 * Differs from `ID` in one digit near the end, so the shown tails, "…c8d901" and "…c8d9a1", tell
 * the two links apart.
 */
const OTHER = '65a0b1c2d3e4f5a6b7c8d9a1';
const link = (id: string) => `${ORIGIN}/app/${id}`;

let nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
let logged: jest.SpyInstance[];

async function renderHome() {
  nav = createNavigationContainerRef<RootStackParamList>();
  await render(
    <TestProviders>
      <NavigationContainer ref={nav} theme={CombinedDarkTheme}>
        <RootStack />
      </NavigationContainer>
    </TestProviders>,
  );
}

/**
 * Takes the focus from Home and gives it back, which is when the card looks at the clipboard
 * again. The empty object is passed to the tab's handler as its press event.
 */
async function leaveAndComeBack() {
  await fireEvent.press(screen.getByTestId('tab-More'), {});
  await fireEvent.press(screen.getByTestId('tab-Home'), {});
}

/**
 * The details are a tab, so their params sit in the nested state of the root's first route. Gives
 * undefined while that tab has no params.
 */
function fileInfoParams(): unknown {
  const tabs = nav.getRootState()!.routes[0].state!;
  return tabs.routes.find((route) => route.name === 'FileInfo')?.params;
}

beforeEach(() => {
  overrideSettings({ serviceWebOrigin: ORIGIN });
  // The spies still pass each call on to the real console; they only record what was written, for
  // the check after the test.
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level),
  );
});

afterEach(() => {
  // Whatever happened, nothing the clipboard held reached the console.
  for (const spy of logged) {
    // The whole argument list is turned into one text, so an id nested in a plain object or array
    // is found as well.
    for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(ID);
  }
  jest.restoreAllMocks();
});

describe.each([
  ['android', false],
  ['web', true],
] as const)('where the clipboard reads without a question (%s)', (platform, quietWeb) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
    fakeClipboard.quietWeb = quietWeb;
  });

  test('a copied link is offered once with its last characters and opens its details', async () => {
    fakeClipboard.text = link(ID);
    await renderHome();
    expect(await screen.findByTestId('copied-link-id')).toHaveTextContent('…c8d901');
    expect(screen.getByTestId('copied-link-card')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Open copied link' }));
    expect(nav.getCurrentRoute()?.name).toBe('FileInfo');
    expect(fileInfoParams()).toEqual({ id: ID });

    // The same link again: not offered a second time. Another link is.
    await fireEvent.press(screen.getByTestId('tab-Home'), {});
    // Two reads, one when Home first showed and one when it regained focus. The card is missing
    // although the link was read again, so it is the remembered link that holds it back, not a
    // skipped read.
    expect(fakeClipboard.reads).toBe(2);
    expect(screen.queryByTestId('copied-link-card')).toBeNull();
    fakeClipboard.text = link(OTHER);
    // The clipboard changed while Home was already in focus, so the new link is noticed only after
    // leaving and returning.
    await leaveAndComeBack();
    expect(await screen.findByTestId('copied-link-id')).toHaveTextContent('…c8d9a1');
  });

  // Dismissing counts like opening: the unchanged link is read again on return and still not
  // offered.
  test('a dismissed offer stays dismissed for that link', async () => {
    fakeClipboard.text = link(ID);
    await renderHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Dismiss copied link' }));
    expect(screen.queryByTestId('copied-link-card')).toBeNull();
    await leaveAndComeBack();
    expect(screen.queryByTestId('copied-link-card')).toBeNull();
  });

  test.each([
    ['an empty clipboard', ''],
    ['plain text', 'see you at eight'],
    ['a link with a line break after it', `${link(ID)}\n`],
    ['a link of another site', `https://elsewhere.example/app/${ID}`],
    ['a link with 23 digits', link(ID.slice(1))],
  ])('%s is never offered', async (_, text) => {
    fakeClipboard.text = text;
    await renderHome();
    // Lets the pending read settle first. Without it the card would be missing merely because the
    // answer had not come yet, and the test would prove nothing.
    await act(async () => {});
    expect(fakeClipboard.reads).toBe(1);
    expect(screen.queryByTestId('copied-link-card')).toBeNull();
  });
});

// Unlike the web row above, `quietWeb` is not set here, so the count of reads has to stay at zero.
test('a browser that would ask before a read is not read: nothing is offered', async () => {
  fakeDevice.platform = 'web';
  fakeClipboard.text = link(ID);
  await renderHome();
  await act(async () => {});
  expect(fakeClipboard.reads).toBe(0);
  expect(screen.queryByTestId('copied-link-card')).toBeNull();
});

describe('iOS', () => {
  beforeEach(() => {
    fakeDevice.platform = 'ios';
  });

  test('nothing is read by itself; the system paste button hands a link over and opens it', async () => {
    fakeClipboard.text = link(ID);
    await renderHome();
    // A second focus is included because that is what triggers a new read on the other platforms;
    // here it must not.
    await leaveAndComeBack();
    expect(fakeClipboard.reads).toBe(0);
    expect(screen.queryByTestId('copied-link-id')).toBeNull();

    await fireEvent.press(screen.getByTestId('copied-link-paste'));
    expect(nav.getCurrentRoute()?.name).toBe('FileInfo');
    expect(fileInfoParams()).toEqual({ id: ID });
  });

  test('pasted text that is not a share link opens nothing and says so', async () => {
    fakeClipboard.text = 'see you at eight';
    await renderHome();
    // The card checks the pasted text before it navigates, so a refused text leaves the user on
    // Home with the message.
    await fireEvent.press(screen.getByTestId('copied-link-paste'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Please Enter a valid Tivenore URL');
    expect(nav.getCurrentRoute()?.name).toBe('Home');

    // A share link pasted next opens its details, and the message about the text goes.
    fakeClipboard.text = link(ID);
    await fireEvent.press(screen.getByTestId('copied-link-paste'));
    expect(nav.getCurrentRoute()?.name).toBe('FileInfo');
    // The message may need a moment to leave the screen, so its absence is waited for, at most one
    // second.
    await waitFor(() => expect(screen.queryByTestId('snackbar')).toBeNull(), { timeout: 1000 });
  });
});
