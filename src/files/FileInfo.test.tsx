// The FileInfo tab against the development service over real HTTP, inside the app's own
// navigation: every kind of catalogue file, the failure paths and answers that cross.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { RootStack } from '@/app/RootStack';
import { resetConfig } from '@/config/config';
import { type FileInfoParams, type RootStackParamList } from '@/navigation/routes';
import * as http from '@/platform/http';
import { CombinedDarkTheme } from '@/theme';
import { useScreenSnackbar } from '@/ui/snackbar';
import { maskFileName } from '@/utils';
import { startTestService, type TestService } from '@test/devService';
import { fakeLinks } from '@test/fakes/links';
import { overrideSettings } from '@test/fakes/settings';
import { startHoldingProxy, type HoldingProxy } from '@test/holdingProxy';
import { TestProviders } from '@test/TestProviders';

import { type CurrentFile, useCurrentFile } from './FileContext';
import { prefetchFileInfo } from './fileInfoRequests';
import { openFileInfo } from './openFileInfo';
import { useFileInfo } from './useFileInfo';

/**
 * Maps a glyph's name to its code point. Taking the icon library's own table lets the tests look
 * for the very character an icon draws without writing code points down here.
 */
const fontAwesomeGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json');

// The screens above the tabs belong to other parts of the app; here only the route they are
// opened with counts, so they stand in as empty screens.
jest.mock('@/app/screens', () => {
  // The real module is spread first, so Home and FileInfo stay the app's own screens. Jest runs
  // this factory ahead of the file's imports, so what it needs is made inside it.
  const actual = jest.requireActual('@/app/screens');
  const Empty = () => null;
  return {
    ...actual,
    stackScreens: { VLCPlayer: Empty, DownloadDocument: Empty, LocalPlayer: Empty },
  };
});

const LIVE_MP4 = '65a0b1c2d3e4f5a6b7c8d901';
const LIVE_WEBM = '65a0b1c2d3e4f5a6b7c8d902';
const PDF = '65a0b1c2d3e4f5a6b7c8d9a1';
const ZIP = '65a0b1c2d3e4f5a6b7c8d9a2';
const DELETED = '65a0b1c2d3e4f5a6b7c8d9b2';
const UPPER_MP4 = '65a0b1c2d3e4f5a6b7c8d9c1';
const NO_NAME = '65a0b1c2d3e4f5a6b7c8d9c2';
const MKV = '65a0b1c2d3e4f5a6b7c8d9c3';
// Two more uploaders than the seed has, in a catalogue of this test's own.
const NAMELESS_UPLOADER_FILE = 'eeeeeeeeeeeeeeeeeeeee001';
const UNKNOWN_LINKS_FILE = 'eeeeeeeeeeeeeeeeeeeee002';
/**
 * Has the same form as the real ids, 24 hexadecimal digits, but no catalogue entry, so the failure
 * it causes comes from the service's lookup.
 */
const UNKNOWN_ID = 'ffffffffffffffffffffffff';

const seedDir = path.join(__dirname, '..', '..', 'dev-service', 'catalogue');
/**
 * A fresh directory per run keeps the seed catalogue untouched; the last hook removes it.
 */
const catalogueDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-fileinfo-'));
let dev: TestService;
let proxy: HoldingProxy;

// The order matters: the service is started on the finished catalogue, and the proxy needs the
// service's origin to forward to.
beforeAll(async () => {
  const seed = JSON.parse(readFileSync(path.join(seedDir, 'catalogue.json'), 'utf8'));
  // The first added uploader has no name, which hides the card. The second has links, but of kinds
  // the card has no icon for.
  seed.uploaders.push(
    { _id: 'ee0000000000000000000001', social_links: { youtube: 'youtube.com/@nobody' } },
    {
      _id: 'ee0000000000000000000002',
      name: 'Odd Links',
      social_links: { mastodon: 'mastodon.example/@odd', myspace: 'myspace.example/odd' },
    },
  );
  // Copies of the first seeded file in which only the id and the uploader differ, so whatever
  // these tests see comes from the uploader. The overrides must follow the spread to win over the
  // copied values.
  seed.files.push(
    { ...seed.files[0], _id: NAMELESS_UPLOADER_FILE, uploader: 'ee0000000000000000000001' },
    { ...seed.files[0], _id: UNKNOWN_LINKS_FILE, uploader: 'ee0000000000000000000002' },
  );
  writeFileSync(path.join(catalogueDir, 'catalogue.json'), JSON.stringify(seed));
  // Linked rather than copied. The recursive removal at the end deletes the link itself and leaves
  // the seed's media in place.
  symlinkSync(path.join(seedDir, 'media'), path.join(catalogueDir, 'media'));
  dev = await startTestService({ catalogueDir });
  proxy = await startHoldingProxy(dev.service.origin);
});
afterAll(async () => {
  await proxy.close();
  await dev.service.close();
  rmSync(catalogueDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place because the array belongs to the proxy, which keeps adding to it. The request
  // counts below therefore start at zero in each test.
  proxy.bodies.length = 0;
  // Only the API address leads through the proxy. The other settings stay the service's own, which
  // is why file addresses still begin with `dev.service.origin`.
  overrideSettings({ ...dev.settings, serviceBaseUrl: `${proxy.origin}/api/v1/` });
  // The cipher names what it could not read; these tests send such input on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

let nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
let current: CurrentFile;
// Every file id the current file has held, in order, so a write that came and went shows.
let heldIds: (string | undefined)[];

/**
 * Stands beside the navigation, so it follows the current file whichever screen is in front.
 */
function CurrentFileProbe() {
  const value = useCurrentFile();
  useEffect(() => {
    current = value;
    // Repeats in a row are stored once, and an empty file at the start is not stored, because
    // `at(-1)` of an empty list is undefined too. Opening one file and then another gives two
    // entries; a file cleared in between would add an undefined between them.
    if (heldIds.at(-1) !== value.fileInfo._id) heldIds.push(value.fileInfo._id);
  });
  return null;
}

async function renderApp() {
  // Reset before the render, since the probe may already write to it in its first effect.
  heldIds = [];
  nav = createNavigationContainerRef<RootStackParamList>();
  await render(
    <TestProviders>
      <CurrentFileProbe />
      <NavigationContainer ref={nav} theme={CombinedDarkTheme}>
        <RootStack />
      </NavigationContainer>
    </TestProviders>,
  );
}

async function open(id: string, src?: string) {
  await act(async () => openFileInfo(nav, id, src));
}

/** Opens the file and waits until its fetch has ended, one way or another. */
async function openAndWait(id: string, src?: string) {
  await open(id, src);
  // Relies on `open` having drawn the busy button before it returns; otherwise the wait could end
  // before the fetch had begun. Details that are already in draw no busy button, and the wait then
  // ends at once.
  await waitFor(() => expect(screen.queryByTestId('open-file-busy')).toBeNull());
}

// Kind, glyph and colour of each link icon, in the order the seeded uploader lists them.
const LINK_GLYPHS = [
  ['facebook', 'facebook', '#1877f2'],
  ['instagram', 'instagram', '#df3e30'],
  ['youtube', 'youtube', 'red'],
  ['telegram', 'telegram', '#006097'],
  ['gmail', 'google', '#df3e30'],
  ['twitter', 'x-twitter', 'black'],
  ['website', 'chrome', 'grey'],
  ['whatsapp', 'whatsapp', 'green'],
] as const;

/**
 * A function, so the card is looked up anew at each use. It throws when no card is on the screen;
 * tests that expect none query the test id instead.
 */
const card = () => within(screen.getByTestId('uploader-card'));
const routeName = () => nav.getCurrentRoute()?.name;

describe('file info from the service', () => {
  // Videos lead to the player and other files to the download screen. "LOUD EXTENSION.MP4" shows
  // that the case of the extension changes neither the type line nor the destination.
  test.each([
    // id, file name, type line, uploader, where "Open File" goes
    [LIVE_MP4, 'Morning Run.mp4', 'MP4 File', 'Ada Lumen', 'VLCPlayer'],
    // The id as a link in capitals gives it: the service decides what it names.
    [LIVE_MP4.toUpperCase(), 'Morning Run.mp4', 'MP4 File', 'Ada Lumen', 'VLCPlayer'],
    [LIVE_WEBM, 'City Lights.webm', 'WEBM File', 'Ada Lumen', 'VLCPlayer'],
    [PDF, 'Getting Started Guide.pdf', 'PDF File', 'Ben Okafor', 'DownloadDocument'],
    [ZIP, 'Project Bundle.zip', 'ZIP File', 'Ben Okafor', 'DownloadDocument'],
    [UPPER_MP4, 'LOUD EXTENSION.MP4', 'MP4 File', 'Dev Null Studio', 'VLCPlayer'],
    [MKV, 'Matroska Cut.mkv', 'MKV File', 'Dev Null Studio', 'VLCPlayer'],
  ])('%s (%s) shows its card and opens %s', async (id, name, type, uploader, next) => {
    await renderApp();
    // Opened without waiting, so that the busy state can be seen before the answer arrives.
    await open(id);
    // Busy, said by its label; the spinner in it is only drawn.
    expect(screen.getByRole('button', { name: 'Fetching Link Details...' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await screen.findByText('Open File')).toBeOnTheScreen();
    expect(card().getByTestId('file-name')).toHaveTextContent(name);
    expect(card().getByTestId('file-type')).toHaveTextContent(type);
    // The exact size depends on the seeded media, so only the form is checked: "12 KB" and "12.5
    // KB" pass, "12. KB" does not.
    expect(card().getByTestId('file-size')).toHaveTextContent(/^\d+(\.\d+)? (Bytes|KB)$/);
    expect(card().getByText(`By: ${uploader}`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Open File' }));
    expect(routeName()).toBe(next);
    // No source was given at the opening, so none may reach the next screen; absent params and
    // empty ones count the same.
    expect(nav.getCurrentRoute()?.params ?? {}).toEqual({});
  });

  test('a live video becomes the current file with its stream address and token', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    // `mask_name` is compared with what `maskFileName` makes of the plain name. Fields beyond
    // those listed here are allowed.
    expect(current.fileInfo).toMatchObject({
      _id: LIVE_MP4,
      name: 'Morning Run.mp4',
      mask_name: maskFileName('Morning Run.mp4'),
      url: `${dev.service.origin}/media/clip.mp4`,
      status: 'live',
    });
    expect(current.uploaderInfo).toMatchObject({
      _id: '64f1a0c2e4b0a1b2c3d4e501',
      name: 'Ada Lumen',
    });
    // The token starts as an empty text, so anything else shows that the answer's token was taken
    // over.
    expect(current.tokenInfo).not.toBe('');
  });

  test('a record without a name is masked as the fallback name, its name left absent', async () => {
    await renderApp();
    await openAndWait(NO_NAME);
    // The fallback name goes into the mask alone. The record must not gain a name of its own, and
    // the card's name line stays empty.
    expect(current.fileInfo).not.toHaveProperty('name');
    expect(current.fileInfo.mask_name).toBe(maskFileName('Tivenore_File_No_Name'));
    expect(card().getByTestId('file-name')).toHaveTextContent('');
    await fireEvent.press(screen.getByRole('button', { name: 'Open File' }));
    expect(routeName()).toBe('VLCPlayer');
  });

  // The uploader is still shown for such a file. Pressing the button explains the problem in a
  // message and leaves the user on the tab.
  test('a file that is not live cannot be opened', async () => {
    await renderApp();
    await openAndWait(DELETED);
    const button = screen.getByRole('button', { name: 'File Link Broken. Try Another File' });
    expect(card().getByText('By: Cleo Marsh')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(await screen.findByText('File Deleted or Using Old App Version.')).toBeOnTheScreen();
    expect(routeName()).toBe('FileInfo');
  });

  test.each([
    ['a live file', [LIVE_MP4], true],
    ['a file that is not live', [DELETED], false],
    ['a file the service does not know, after a live one', [LIVE_MP4, UNKNOWN_ID], false],
    ['a live file after one that is not', [DELETED, PDF], true],
  ])('%s: the share link and its QR code show only for a live file', async (_, ids, shown) => {
    await renderApp();
    // Each file is opened and finished before the next, so the last id alone decides. With
    // `[LIVE_MP4, UNKNOWN_ID]` the first file brings the share card up and the second has to take
    // it away.
    for (const id of ids) await openAndWait(id);
    expect(screen.queryByTestId('share-link-card') !== null).toBe(shown);
  });

  // The counterpart of the empty params above: a source given at the opening is kept by the tab
  // and handed to the next screen.
  test('the source of the opening travels on to the player', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4, 'recent');
    await fireEvent.press(screen.getByRole('button', { name: 'Open File' }));
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'VLCPlayer', params: { src: 'recent' } });
  });
});

describe('uploader card', () => {
  test('every known link kind shows its brand glyph in its colour, in the map order', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    const links = within(card().getByTestId('social-links')).getAllByRole('link');
    // Comparing whole lists checks the order and also that no link is missing or extra.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(
      LINK_GLYPHS.map(([kind]) => `Open ${kind} link`),
    );
    for (const [kind, glyph, colour] of LINK_GLYPHS) {
      // The glyph is looked for as a character, with a wait in case the icon is drawn later than
      // its row. Name and kind can differ: `twitter` draws the `x-twitter` glyph and `website` the
      // `chrome` one.
      const drawn = await within(screen.getByTestId(`social-${kind}`)).findByText(
        String.fromCodePoint(fontAwesomeGlyphs[glyph]),
      );
      // The family is part of the check because a code point gives the right picture only in the
      // font it belongs to.
      expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
        fontFamily: 'FontAwesome6Brands-Regular',
        fontSize: 20,
        color: colour,
      });
    }
    expect(screen.queryByText('*No Social Links*')).toBeNull();

    await fireEvent.press(screen.getByRole('link', { name: 'Open facebook link' }));
    // The whole list is compared, so one press must open one address and nothing else.
    await waitFor(() => expect(fakeLinks.opened).toEqual(['https://facebook.com/ada.lumen']));
  });

  test.each([
    ['empty links and unknown kinds are left out', PDF, ['social-website'], false],
    ['only unknown kinds give an empty row', UNKNOWN_LINKS_FILE, [], false],
    ['no links at all give the caption', UPPER_MP4, [], true],
  ])('%s', async (_, id, shown, caption) => {
    await renderApp();
    await openAndWait(id);
    // The `queryAll` form returns an empty list where `getAll` would throw, which the rows without
    // links need.
    const links = card()
      .queryAllByRole('link')
      .map((link) => link.props.testID);
    expect(links).toEqual(shown);
    // The caption depends on whether the uploader has links at all, not on whether an icon was
    // drawn. Unknown kinds alone give neither icons nor caption.
    expect(card().queryByText('*No Social Links*') !== null).toBe(caption);
    expect(card().getByText('*** Scroll Down and Click On Play Button ***')).toBeOnTheScreen();
  });

  // Only the card depends on the uploader's name. The file still becomes the current one and opens
  // in the player.
  test('an uploader without a name hides the card; the file still opens', async () => {
    await renderApp();
    await openAndWait(NAMELESS_UPLOADER_FILE);
    expect(screen.queryByTestId('uploader-card')).toBeNull();
    expect(current.fileInfo._id).toBe(NAMELESS_UPLOADER_FILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Open File' }));
    expect(routeName()).toBe('VLCPlayer');
  });

  test('a link that cannot be opened is let go without a word', async () => {
    // Makes the opening of the link fail; the card has to swallow that failure and show no
    // message.
    fakeLinks.error = new Error('No app handles this link');
    await renderApp();
    await openAndWait(LIVE_MP4);
    await fireEvent.press(screen.getByRole('link', { name: 'Open website link' }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('failures', () => {
  test('the tab opened without a file asks nothing and shows the no-file view', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // If the method is a mock already, `spyOn` returns that same mock with its earlier calls, so
    // these are dropped first.
    scrollTo.mockClear();
    await renderApp();
    await act(async () => nav.navigate('Tabs', { screen: 'FileInfo' }));
    // Gaining focus brings the tab's content back to the top.
    expect(scrollTo.mock.contexts.map((view) => (view as ScrollView).props.testID)).toContain(
      'fileinfo-scroll',
    );
    expect(screen.getByText('No File/Link selected to Open')).toBeOnTheScreen();
    expect(screen.getByLabelText('No file')).toBeOnTheScreen();
    expect(screen.getByTestId('features')).toBeOnTheScreen();
    expect(screen.queryByTestId('open-file-busy')).toBeNull();
    // Each request through the proxy leaves a body there, so an empty list means the service was
    // not asked.
    expect(proxy.bodies).toEqual([]);
  });

  test('an unknown id clears file and uploader, keeps the token and says so', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    const token = current.tokenInfo;
    await openAndWait(UNKNOWN_ID);
    expect(screen.getByText('No File/Link selected to Open')).toBeOnTheScreen();
    expect(screen.queryByTestId('uploader-card')).toBeNull();
    expect(screen.getByText('Update App or File is Deleted.')).toBeOnTheScreen();
    expect(current).toMatchObject({ fileInfo: {}, uploaderInfo: {}, tokenInfo: token });
    // `toMatchObject` accepts more fields than it names, so the `{}` above would also match a full
    // record. Counting the keys proves that the file was really cleared.
    expect(Object.keys(current.fileInfo)).toEqual([]);
  });

  // Well within the message's own ten seconds, so only what follows can have taken it down.
  const gone = (text: string) =>
    waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3_000 });

  // The message may leave a little after the new file is drawn, so its end is waited for rather
  // than expected at once.
  test('the failure message goes as soon as the next file has opened', async () => {
    await renderApp();
    await openAndWait(UNKNOWN_ID);
    expect(screen.getByText('Update App or File is Deleted.')).toBeOnTheScreen();
    await openAndWait(LIVE_MP4);
    expect(card().getByText('Morning Run.mp4')).toBeOnTheScreen();
    await gone('Update App or File is Deleted.');
  });

  // Two ways for the tab to lose focus: to a neighbouring tab and to a screen laid over the tabs.
  // The steps are functions because `nav` is assigned only when the app renders, after this table
  // is built.
  test.each([
    ['another tab', () => nav.navigate('Tabs', { screen: 'Home' })],
    ['a screen pushed above the tabs', () => nav.navigate('DownloadDocument', {})],
  ])('a message about the file goes when the user leaves for %s', async (_, leave) => {
    await renderApp();
    await openAndWait(UNKNOWN_ID);
    expect(screen.getByText('Update App or File is Deleted.')).toBeOnTheScreen();
    await act(async () => leave());
    await gone('Update App or File is Deleted.');
  });

  test('a record that does not decode shows the no-file view and leaves the context', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    const before = { ...current };
    // Wrong, but nine characters long as the settings check demands. The settings are therefore
    // accepted and only the decoding of the record fails.
    overrideSettings({ fileInfoPassphrase: 'notTheKey' });
    // The checked settings are kept for the run, so they must be dropped before the new passphrase
    // can count.
    resetConfig();
    await openAndWait(PDF);
    expect(screen.getByText('No File/Link selected to Open')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Compared by identity: the context must hold the very same objects, not equal ones written
    // again. This differs from an unknown id, which clears the file and the uploader.
    expect(current.fileInfo).toBe(before.fileInfo);
    expect(current.uploaderInfo).toBe(before.uploaderInfo);
    expect(current.tokenInfo).toBe(before.tokenInfo);
  });
});

describe('fetches that overlap', () => {
  test('the card of the file before stays above the busy button while the next one loads', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    // The hold is set before the file is opened, so the request cannot slip through. `arrived`
    // then shows that it has reached the proxy and the tab is truly waiting.
    const held = proxy.hold(PDF);
    await open(PDF);
    await act(() => held.arrived);
    expect(screen.getByRole('button', { name: 'Fetching Link Details...' })).toBeOnTheScreen();
    expect(card().getByText('Morning Run.mp4')).toBeOnTheScreen();
    await held.release();
    expect(await card().findByText('Getting Started Guide.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open File' })).toBeOnTheScreen();
  });

  test('the same id opened again fetches again', async () => {
    await renderApp();
    await openAndWait(LIVE_MP4);
    const first = current.tokenInfo;
    await openAndWait(LIVE_MP4);
    // Both answers describe the same file, so the token is what tells the second from the first.
    expect(current.tokenInfo).not.toBe(first);
  });

  // The old answer is let through before a third request, whose answer comes after it.
  test.each([
    ['a file', PDF],
    ['a failure', UNKNOWN_ID],
  ])('%s answered late for an older request never replaces the newer file', async (_, old) => {
    await renderApp();
    // The older request waits at the proxy while the live file is opened and finished. Its answer
    // is then let go, and the opening of the ZIP gives it time to do harm if it could.
    const slow = proxy.hold(old);
    await open(old);
    await act(() => slow.arrived);
    await openAndWait(LIVE_MP4);
    expect(current.fileInfo._id).toBe(LIVE_MP4);
    await act(() => slow.release());
    await openAndWait(ZIP);
    // A late PDF written even briefly would stand between the two ids, and a late failure would
    // leave an undefined there. Looking only at the final file would miss both.
    expect(heldIds).toEqual([LIVE_MP4, ZIP]);
    expect(screen.queryByText('Update App or File is Deleted.')).toBeNull();
    expect(card().getByText('Project Bundle.zip')).toBeOnTheScreen();
  });
});

/**
 * Starts the details of `id` ahead, as the entry does for the link that opened the app, and
 * waits until the answer is in, unless the proxy holds it.
 */
async function startAhead(id: string, { held = false } = {}) {
  // Taken before the spy replaces it, so the request is really sent and the spy merely keeps hold
  // of its promise.
  const send = http.sendHttp;
  let answer: Promise<unknown> | undefined;
  const spy = jest.spyOn(http, 'sendHttp').mockImplementation((request) => {
    const sent = send(request);
    answer = sent;
    return sent;
  });
  prefetchFileInfo(id);
  // The request need not go out within the call itself, so the helper waits until the spy has seen
  // it. Only then may the spy be removed.
  await waitFor(() => expect(answer).toBeDefined());
  spy.mockRestore();
  // A held answer cannot arrive until the test releases it, so waiting for it here would never
  // end.
  if (held) return;
  // A failed request is one of the cases tested, so its rejection must not end the helper.
  await answer?.catch(() => undefined);
  // What follows the answer (the record's checks, the hand-over) runs in this task.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Counts what reached the proxy in the current test, including the request sent ahead.
 */
const fileRequests = () => proxy.bodies.length;

// The clock of the tests below runs a minute ahead per test, so what an earlier test asked for
// ahead is stale for the next one, as it would be for a later run of the app.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
/**
 * The offset is never set back: the first test runs 60,000 ms ahead, the next at least 120,000.
 * The mock reads it at each call, so raising it during a test moves the clock at once.
 */
function clockAhead() {
  clockOffset += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
}

describe('a share link whose details came in while the app loaded', () => {
  // Each render of a component that reads the tab's view and the current file, in order: the
  // tab draws exactly these two.
  type Drawn = { showing: boolean; loading: boolean; id?: string };
  let drawn: Drawn[];
  const Probe = createNativeStackNavigator<{ Probe: FileInfoParams }>();
  function ViewProbe() {
    const { params } = useRoute<RouteProp<{ Probe: FileInfoParams }, 'Probe'>>();
    const view = useFileInfo(params, useScreenSnackbar());
    // Recorded during the render, not in an effect, so that renders replaced before they were
    // painted are listed too.
    drawn.push({ ...view, id: useCurrentFile().fileInfo._id });
    return null;
  }
  /** The root and the tab as the app has them: the tab's navigation only once `ready`. */
  const probeApp = (id: string, ready = true) => (
    <TestProviders>
      <CurrentFileProbe />
      {ready && (
        <NavigationContainer>
          <Probe.Navigator>
            <Probe.Screen name="Probe" component={ViewProbe} initialParams={{ id }} />
          </Probe.Navigator>
        </NavigationContainer>
      )}
    </TestProviders>
  );
  beforeEach(() => {
    // The clock is moved before anything is asked for ahead, so the new request is stamped with
    // the new time while leftovers of earlier tests look old.
    clockAhead();
    drawn = [];
    heldIds = [];
  });

  test("are drawn in the tab's first render, without a request of its own", async () => {
    await startAhead(LIVE_MP4);
    await render(probeApp(LIVE_MP4));
    // Exactly one render, with the file already in it. A busy render first, or a second one after
    // an effect, would make the list longer.
    expect(drawn).toEqual([{ showing: true, loading: false, id: LIVE_MP4 }]);
    expect(heldIds).toEqual([LIVE_MP4]);
    expect(current.fileInfo).toMatchObject({
      name: 'Morning Run.mp4',
      url: `${dev.service.origin}/media/clip.mp4`,
    });
    expect(current.uploaderInfo.name).toBe('Ada Lumen');
    expect(current.tokenInfo).not.toBe('');
    expect(fileRequests()).toBe(1);
  });

  // Ages the answer by ten seconds without waiting for them. `void` discards the value of the
  // assignment.
  const stale = () => void (clockOffset += 10_000);

  // Each keeps the path of a tab that asks: a busy first render on an empty current file, then
  // the outcome of the answer, with `requests` sent in all.
  test.each([
    ['an answer still on its way', LIVE_MP4, LIVE_MP4, { held: true }, LIVE_MP4, 1],
    ['a failure', UNKNOWN_ID, UNKNOWN_ID, {}, undefined, 1],
    ['a record that does not decode', PDF, PDF, { key: 'notTheKey' }, undefined, 1],
    ['another id', PDF, LIVE_MP4, {}, LIVE_MP4, 2],
    ['a stale answer', LIVE_MP4, LIVE_MP4, { stale }, LIVE_MP4, 2],
  ])('%s is asked for as the tab always did', async (_, ahead, id, how, shown, requests) => {
    // The hold has to be in place before the request is sent ahead. The `in` checks pick the
    // options of the rows that have them.
    const held = 'held' in how ? proxy.hold(ahead) : undefined;
    await startAhead(ahead, { held: held !== undefined });
    // The passphrase changes once the answer is in but before anything is rendered. The row
    // expects no file from it, and no second request either.
    if ('key' in how) {
      overrideSettings({ fileInfoPassphrase: how.key });
      resetConfig();
    }
    if ('stale' in how) how.stale();
    await render(probeApp(id));
    // While it waits the tab draws no file. (Started as another id, the first render still
    // holds that one; the layout effect puts it back before the paint.)
    const waiting = drawn.filter(({ loading }) => loading);
    expect(waiting.at(-1)).toEqual({ showing: true, loading: true, id: undefined });
    // The set folds repeated renders together. In the row with another id it holds the PDF's id
    // and undefined; where the first render has no file it holds undefined alone. The id asked for
    // never shows while loading, except where it is the one started ahead.
    expect(new Set(waiting.map((render) => render.id))).toEqual(
      new Set(drawn[0].id === undefined ? [undefined] : [ahead, undefined]),
    );
    await held?.release();
    await waitFor(() => expect(drawn.at(-1)?.loading).toBe(false));
    expect(drawn.at(-1)).toEqual({ showing: shown !== undefined, loading: false, id: shown });
    expect(current.fileInfo._id).toBe(shown);
    // One request where the tab takes over the one sent ahead, even if it is still on its way or
    // has failed. Two where that answer is for another id or too old.
    expect(fileRequests()).toBe(requests);
    // Only the unknown id brings up the message; a record that does not decode ends without one.
    expect(screen.queryByText('Update App or File is Deleted.') !== null).toBe(id === UNKNOWN_ID);
  });

  test('an answer that grew stale before the tab came is put back and asked afresh', async () => {
    await startAhead(LIVE_MP4);
    // The root has the answer; the tab waits (for its faces) past the freshness limit.
    await render(probeApp(LIVE_MP4, false));
    expect(current.fileInfo._id).toBe(LIVE_MP4);
    stale();
    // The root stays mounted and keeps the file it started with, while the tab appears for the
    // first time and finds that answer too old.
    await screen.rerender(probeApp(LIVE_MP4));
    await waitFor(() => expect(drawn.at(-1)?.loading).toBe(false));
    expect(current.fileInfo._id).toBe(LIVE_MP4);
    expect(fileRequests()).toBe(2);
  });
});

describe('the app opened with a share link whose details are in', () => {
  beforeEach(clockAhead);

  /** The app as the link opened it: its details in before the root renders, then the tab. */
  async function openLinked(id: string) {
    // The details must be in before the app renders, because the file provider looks for a
    // starting file once, when it is first mounted.
    await startAhead(id);
    await renderApp();
    await open(id);
  }

  test('shows the file at once; shown again from the tab bar it asks as it always does', async () => {
    await openLinked(LIVE_MP4);
    expect(card().getByTestId('file-name')).toHaveTextContent('Morning Run.mp4');
    expect(screen.getByTestId('share-link-card')).toBeOnTheScreen();
    // No wait comes before these checks, so a busy button drawn even for a short while after the
    // opening would be caught.
    expect(screen.queryByTestId('open-file-busy')).toBeNull();
    // Away on another tab and back through the tab bar.
    await fireEvent.press(screen.getByTestId('tab-Home'), {});
    expect(fileRequests()).toBe(1);
    // Returning through the tab bar is not the opening the details were fetched for, so the tab
    // asks the service and the count goes from one to two.
    await fireEvent.press(screen.getByTestId('tab-FileInfo'), {});
    await waitFor(() => expect(screen.queryByTestId('open-file-busy')).toBeNull());
    expect(card().getByTestId('file-name')).toHaveTextContent('Morning Run.mp4');
    expect(fileRequests()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Open File' }));
    expect(routeName()).toBe('VLCPlayer');
  });

  test('the same link opened again fetches again, as any new opening does', async () => {
    await openLinked(LIVE_MP4);
    const first = current.tokenInfo;
    await openAndWait(LIVE_MP4);
    expect(current.tokenInfo).not.toBe(first);
    expect(fileRequests()).toBe(2);
    // A single entry although two answers came in: the same id is not stored twice, and the file
    // was not cleared while the second request ran.
    expect(heldIds).toEqual([LIVE_MP4]);
  });
});
