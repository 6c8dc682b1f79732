/*
 * Runs the real stack and tab navigators over placeholder screens and checks what can be observed
 * from outside: the bar's look and labels, the focused tab, the FileInfo parameters and the
 * screens asked for ahead. A test first calls renderNavigation, which sets the shared `nav` ref.
 * The helpers then read the tab state through that ref, or search the rendered tree from a tab's
 * test id. Timers are faked, so moves made through the ref go through `navigate`, which runs them
 * before anything is asserted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { openFileInfo } from '@/files/openFileInfo';
import { type RootStackParamList } from '@/navigation/routes';
import { CombinedDarkTheme } from '@/theme/themes';
import { COLORS } from '@/theme/tokens';
import { fakeLoadAhead } from '@test/fakes/onDemand';
import { TestProviders } from '@test/TestProviders';

import { RootStack } from './RootStack';
import { stackScreens, tabScreens } from './screens';

// The navigation is under test here, not the screens: every route draws the placeholder,
// which shows the parameters it was given.
jest.mock('./screens', () =>
  jest
    .requireActual('@test/placeholderRoutes')
    .placeholderRoutes(jest.requireActual('@test/PlaceholderScreen').PlaceholderScreen),
);

/**
 * Two different ids, so that a change of file can be told from a second navigation to the same
 * one.
 */
const ID_A = '65a1f0c2e4b0a1b2c3d4e5f6';
const ID_B = '0123456789abcdef01234567';

/**
 * Set by renderNavigation; the state helpers below fail if they are called before it.
 */
let nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

async function renderNavigation() {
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
 * The first root route is Tabs, also while another screen is pushed above it. Its nested state
 * exists only once the tab navigator has mounted, which the cast takes for granted.
 */
function tabsState(): NavigationState {
  return nav.getRootState()!.routes[0].state as NavigationState;
}

/**
 * The tab chosen inside Tabs, whether or not a pushed screen covers it.
 */
function focusedTab(): string {
  const state = tabsState();
  return state.routes[state.index].name;
}

/**
 * Hands back the record held in the state, not a copy, so tests can compare its identity as well
 * as its contents.
 */
function fileInfoParams(): unknown {
  return tabsState().routes.find((route) => route.name === 'FileInfo')?.params;
}

/**
 * The move has an act of its own, so that its update is rendered, and the timers that sets are
 * registered, before the second act runs them.
 */
async function navigate(move: () => void) {
  await act(async () => {
    move();
  });
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * The little the helpers need of a rendered node: `parent` to walk up, `queryAll` to search down.
 */
type Host = { props: Record<string, unknown>; parent: Host | null };
type Query = { queryAll(match: (node: Host) => boolean): Host[] };

/**
 * A node without a style gives an empty object, which keeps the `in` check in styleWith from
 * throwing.
 */
const flat = (node: Host) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

// The first ancestor of `node` whose own style sets `key`, flattened.
function styleWith(node: Host | null, key: string): Record<string, unknown> {
  // Starts at the node itself and tests for presence, not truth, so an opacity of 0 ends the walk
  // too.
  for (let at = node; at; at = at.parent) {
    const style = flat(at);
    if (key in style) return style;
  }
  // An empty object here would mislead glyphOf: its opacity would be undefined, which is not 0,
  // and the glyph would count as visible.
  throw new Error(`no ancestor styles ${key}`);
}

/**
 * Glyphs are told from labels by their font: a label's "Poppins-Medium" does not match, nor does
 * the text "undefined" from a node that sets no family.
 */
function glyphsOf(tab: string): Host[] {
  const button = screen.getByTestId(tab) as unknown as Query;
  return button.queryAll((node) => /material/i.test(String(flat(node).fontFamily)));
}

// The glyph the user sees: the bar has a place for a focused and an unfocused one, one of them
// shown.
function glyphOf(tab: string): Record<string, unknown> {
  const glyph = glyphsOf(tab).find((node) => styleWith(node, 'opacity').opacity !== 0);
  if (!glyph) throw new Error(`no visible glyph in ${tab}`);
  return flat(glyph);
}

// Faked before anything renders, so timers set while mounting can be run by the test as well.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the Platform.OS that some tests replace, which would
// otherwise leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tabs', () => {
  test.each([
    ['android', { elevation: 10 }],
    ['ios', { boxShadow: expect.stringContaining('10px') }],
  ] as const)('tab bar on %s: theme background, no top line, a shadow', async (os, shadow) => {
    // Must precede the render, since Tabs picks the shadow by platform while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    await renderNavigation();
    await act(async () => {
      jest.runAllTimers();
    });
    // The nearest ancestor of the button that sets borderTopColor is taken as the bar, and the
    // other values are read from that same style.
    expect(
      styleWith(screen.getByTestId('tab-Home') as unknown as Host, 'borderTopColor'),
    ).toMatchObject({
      backgroundColor: CombinedDarkTheme.colors.background,
      borderTopColor: 'transparent',
      borderTopWidth: 0,
      ...shadow,
    });
    expect(glyphOf('tab-Home')).toMatchObject({ fontSize: 15, color: COLORS.primaryOrangeHex });
    expect(glyphOf('tab-More')).toMatchObject({ fontSize: 15, color: COLORS.primaryLightGreyHex });
  });

  // Tabs sets the spoken label on iOS only. Recent Files has index 1 in a list of five, hence "2
  // of 5".
  test.each([
    ['android', undefined],
    ['ios', 'Recent Files, tab, 2 of 5'],
  ] as const)(
    'on %s a label shrinks to fit its tab rather than be cut, and is said as the bar says it',
    async (os, said) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderNavigation();
      const label = screen.getByText('Recent Files');
      // The phones' own text views shrink it, down to seven tenths of its size.
      expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(label.props.minimumFontScale).toBeCloseTo(0.7);
      // Size 10 is that of a label below its glyph; beside it the size would be 13. The colour is
      // the inactive one, as Home is the chosen tab.
      expect(flat(label as unknown as Host)).toMatchObject({
        fontSize: 10,
        fontFamily: 'Poppins-Medium',
        color: CombinedDarkTheme.colors.onSurfaceVariant,
      });
      const tab = screen.getByTestId('tab-RecentFiles');
      expect(tab.props.accessibilityLabel ?? tab.props['aria-label']).toBe(said);
    },
  );

  test('each tab draws only the glyph on show, which follows the chosen tab', async () => {
    await renderNavigation();
    // A count of 1 shows that the bar's other copy is absent and not just transparent: Tabs
    // returns null for the copy whose focus flag differs from the tab's actual state.
    const shown = () =>
      ['tab-Home', 'tab-More'].map((tab) => [glyphsOf(tab).length, glyphOf(tab).color]);
    expect(shown()).toEqual([
      [1, COLORS.primaryOrangeHex],
      [1, COLORS.primaryLightGreyHex],
    ]);
    await fireEvent.press(screen.getByTestId('tab-More'), {});
    expect(shown()).toEqual([
      [1, COLORS.primaryLightGreyHex],
      [1, COLORS.primaryOrangeHex],
    ]);
  });

  test('five tabs in order, Home first; pressing one focuses it', async () => {
    await renderNavigation();
    expect(tabsState().routes.map((route) => route.name)).toEqual([
      'Home',
      'RecentFiles',
      'FileInfo',
      'FileManager',
      'More',
    ]);
    expect(focusedTab()).toBe('Home');
    for (const [name, label] of [
      ['Home', 'Home'],
      ['RecentFiles', 'Recent Files'],
      ['FileInfo', 'Video Player'],
      ['FileManager', 'Downloads'],
      ['More', 'More'],
    ]) {
      // The label is matched as a part of the button's text, which may hold more than the label.
      expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(label, { exact: false });
    }
    await fireEvent.press(screen.getByTestId('tab-FileManager'), {});
    expect(focusedTab()).toBe('FileManager');
    expect(screen.getByTestId('screen-FileManager')).toBeOnTheScreen();
    // The FileInfo tab opened by hand starts without a file.
    await fireEvent.press(screen.getByTestId('tab-FileInfo'), {});
    // The Tabs route has no parameters here, so fileInfoParamsFrom falls back to an empty id and
    // leaves out `src`.
    expect(fileInfoParams()).toEqual({ id: '' });
  });

  test('each navigation to FileInfo replaces its parameters, also with the same id', async () => {
    await renderNavigation();
    // In this flat form `id` and `src` land on the Tabs route, and Tabs passes them on as the
    // initial parameters of the FileInfo tab.
    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', id: ID_A, src: 'recent' }));
    const first = fileInfoParams();
    expect(focusedTab()).toBe('FileInfo');
    expect(first).toEqual({ id: ID_A, src: 'recent' });
    expect(screen.getByTestId('fileinfo-id')).toHaveTextContent(ID_A);
    expect(screen.getByTestId('fileinfo-src')).toHaveTextContent('recent');

    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', id: ID_A }));
    const second = fileInfoParams();
    // A new record, without the `src` of the one before.
    expect(second).toEqual({ id: ID_A });
    expect(second).not.toBe(first);
    expect(screen.getByTestId('fileinfo-src')).toHaveTextContent('');

    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', id: ID_A }));
    expect(fileInfoParams()).toEqual({ id: ID_A });
    // The contents equal those of the step before, so only the identity shows that this navigation
    // took effect.
    expect(fileInfoParams()).not.toBe(second);

    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', id: ID_B }));
    expect(screen.getByTestId('fileinfo-id')).toHaveTextContent(ID_B);
  });

  test('choosing the FileInfo tab by hand keeps its parameters', async () => {
    await renderNavigation();
    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', id: ID_A, src: 'recent' }));
    const opened = fileInfoParams();
    await fireEvent.press(screen.getByTestId('tab-Home'), {});
    await fireEvent.press(screen.getByTestId('tab-FileInfo'), {});
    expect(focusedTab()).toBe('FileInfo');
    // Contents are compared, not identity: coming back must show the same file, but need not keep
    // the same record.
    expect(fileInfoParams()).toEqual(opened);
  });

  test('the nested form that deep links produce lands the same way', async () => {
    await renderNavigation();
    // With the id inside `params`, fileInfoParamsFrom finds none at the top and yields an empty
    // one; the tab's own parameters lie over that, so ID_B wins.
    await navigate(() => nav.navigate('Tabs', { screen: 'FileInfo', params: { id: ID_B } }));
    expect(focusedTab()).toBe('FileInfo');
    expect(fileInfoParams()).toEqual({ id: ID_B });
  });

  test('opening a file from a pushed screen leaves that screen', async () => {
    await renderNavigation();
    await navigate(() => nav.navigate('VLCPlayer', { src: 'recent' }));
    expect(nav.getCurrentRoute()!.name).toBe('VLCPlayer');
    await navigate(() => openFileInfo(nav, ID_A));
    // Tabs alone in the list means the player was taken off the stack, not left beneath or above
    // the tabs.
    expect(nav.getRootState()!.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(focusedTab()).toBe('FileInfo');
    expect(fileInfoParams()).toEqual({ id: ID_A });
  });

  // The code of what a screen leads to is asked for once that screen shows: the tab bar's tabs
  // with the first screen, the players and the document screen with the file details.
  test('a screen that shows has the screens it leads to loaded ahead', async () => {
    await renderNavigation();
    // The first render focuses both Tabs and Home: LEADS_TO gives the four other tabs for the one
    // and LocalPlayer for the other. The match ignores order and extra entries.
    expect(fakeLoadAhead.asked).toEqual(
      expect.arrayContaining([
        tabScreens.FileInfo,
        tabScreens.RecentFiles,
        tabScreens.FileManager,
        tabScreens.More,
        stackScreens.LocalPlayer,
      ]),
    );
    // In LEADS_TO only FileInfo leads to this player, so it must not be asked for until the move
    // below focuses that tab.
    expect(fakeLoadAhead.asked).not.toContain(stackScreens.VLCPlayer);
    await navigate(() => openFileInfo(nav, ID_A));
    expect(fakeLoadAhead.asked).toEqual(
      expect.arrayContaining([stackScreens.VLCPlayer, stackScreens.DownloadDocument]),
    );
  });
});
