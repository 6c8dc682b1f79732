import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type RootStackParamList } from '@/navigation/routes';
import { CombinedDarkTheme } from '@/theme/themes';
import { COLORS } from '@/theme/tokens';
import { TestProviders } from '@test/TestProviders';

import { createLinking } from './linking';
import { RootStack } from './RootStack';
import { labelsBesideIcons } from './tabBar.web';

// The browser's bar, drawn by the real tabs over placeholder screens; the journeys in e2e/
// drive the same bar in Chromium.
jest.mock('./tabBar', () => jest.requireActual('./tabBar.web'));
// Every screen hears its tab's presses, and prevents those of the routes named in
// `mockPrevented`.
const mockPresses: { route: string; behavior: unknown }[] = [];
const mockPrevented = new Set<string>();
// Jest lifts this call above the imports, so the factory may run before the two collections above
// are initialised. It touches them only inside the listener, and their `mock` prefix is what lets
// a factory refer to outer variables at all.
jest.mock('./screens', () => {
  const { useEffect } = jest.requireActual('react');
  const { useNavigation, useRoute } = jest.requireActual('@react-navigation/native');
  const { PlaceholderScreen } = jest.requireActual('@test/PlaceholderScreen');
  function ListeningScreen() {
    const navigation = useNavigation();
    const route = useRoute();
    // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup.
    // A screen therefore hears presses only while it is mounted.
    useEffect(
      () =>
        navigation.addListener(
          'tabPress',
          (event: { data: { behavior: unknown }; preventDefault: () => void }) => {
            mockPresses.push({ route: route.name, behavior: event.data.behavior });
            // This sets `defaultPrevented` on the event `navigation.emit` returns, which the bar
            // checks before it dispatches the move.
            if (mockPrevented.has(route.name)) event.preventDefault();
          },
        ),
      [navigation, route.name],
    );
    return <PlaceholderScreen />;
  }
  return jest.requireActual('@test/placeholderRoutes').placeholderRoutes(ListeningScreen);
});

/**
 * The few fields these tests read from a rendered node; the casts below change only the type, not
 * the node.
 */
type Host = { props: Record<string, unknown>; children: (Host | string)[]; parent: Host | null };

let nav: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

async function renderTabs() {
  nav = createNavigationContainerRef<RootStackParamList>();
  await render(
    <TestProviders>
      <NavigationContainer
        ref={nav}
        theme={CombinedDarkTheme}
        linking={createLinking('http://localhost')}
      >
        <RootStack />
      </NavigationContainer>
    </TestProviders>,
  );
  // The timers are fake, so whatever mounting has scheduled runs only when told to, and inside
  // `act` so that the resulting updates are applied before a test looks.
  await act(async () => {
    jest.runAllTimers();
  });
}

function focusedTab(): string {
  // The tabs are nested in the stack's first route, whose `state` is there only once the tab
  // navigator has been drawn.
  const tabs = nav.getRootState()!.routes[0].state as NavigationState;
  return tabs.routes[tabs.index].name;
}

/**
 * Merges a style array into one object, later entries winning; a node without a style gives an
 * empty object.
 */
const flat = (node: Host) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

function tabOf(route: string) {
  return screen.getByTestId(`tab-${route}`);
}

function tabButton(route: string): Host {
  return tabOf(route) as unknown as Host;
}

// A tab holds the glyph's box and the label: the glyph and the words the user sees.
function partsOf(route: string) {
  // Relies on the bar's drawing order, the glyph's box first and the label second; a further child
  // put before either would break every test that uses this.
  const [glyphBox, label] = tabButton(route).children as Host[];
  const glyph = glyphBox.children[0] as Host;
  return { glyph: flat(glyph), label: flat(label), words: label.children.join('') };
}

/** A click as the browser's press event carries it; a plain left click unless told otherwise. */
function click(fields: Record<string, unknown> = {}) {
  // Carries what `leftToTheBrowser` reads, plus a spy that tells whether the bar took the click
  // over. `fields` is spread last, so a given `currentTarget` replaces the default one whole.
  return { button: 0, currentTarget: { target: '' }, preventDefault: jest.fn(), ...fields };
}

beforeEach(() => {
  mockPresses.length = 0;
  mockPrevented.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("the browser's tab bar", () => {
  test('five tabs in order: links to their pages, the chosen one selected and lit', async () => {
    await renderTabs();
    const routes = ['Home', 'RecentFiles', 'FileInfo', 'FileManager', 'More'];
    expect(routes.map((route) => partsOf(route).words)).toEqual([
      'Home',
      'Recent Files',
      'Video Player',
      'Downloads',
      'More',
    ]);
    // The bar builds these with `buildHref` from the `linking` given in `renderTabs`, so a changed
    // path there shows up here.
    expect(routes.map((route) => tabButton(route).props.href)).toEqual([
      '/',
      '/RecentFiles',
      '/app',
      '/FileManager',
      '/More',
    ]);
    expect(routes.map((route) => tabButton(route).props.accessibilityState)).toEqual(
      [true, false, false, false, false].map((selected) => expect.objectContaining({ selected })),
    );
    // Glyph and label are checked apart: the label takes the tint from the bar, while the glyph is
    // drawn by the tab's own `tabBarIcon`.
    expect(partsOf('Home')).toMatchObject({
      glyph: { color: COLORS.primaryOrangeHex },
      label: { color: CombinedDarkTheme.colors.primary, fontSize: 10 },
    });
    expect(partsOf('More')).toMatchObject({
      glyph: { color: COLORS.primaryLightGreyHex },
      label: { color: CombinedDarkTheme.colors.onSurfaceVariant },
    });
  });

  test('the bar keeps the theme background, no top line and the shadow', async () => {
    await renderTabs();
    // Up from the tab come the row with the `tablist` role and then the bar itself; another
    // wrapper between them would shift this.
    const bar = tabButton('Home').parent!.parent!;
    // `tabBarStyle` comes last in the bar's style array, which is how a top border of 0 wins over
    // the bar's own hairline.
    expect(flat(bar)).toMatchObject({
      backgroundColor: CombinedDarkTheme.colors.background,
      borderTopColor: 'transparent',
      borderTopWidth: 0,
      boxShadow: expect.stringContaining('10px'),
      height: 49,
    });
  });

  test('a plain click moves to the tab in the page, and the bar follows', async () => {
    await renderTabs();
    const event = click();
    await fireEvent.press(tabOf('FileManager'), event);
    // Without this the browser would also follow the link's `href` and load the page anew.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(focusedTab()).toBe('FileManager');
    expect(tabButton('FileManager').props.accessibilityState).toMatchObject({ selected: true });
    expect(partsOf('FileManager').glyph.color).toBe(COLORS.primaryOrangeHex);
    expect(partsOf('Home').glyph.color).toBe(COLORS.primaryLightGreyHex);
  });

  // Each row changes one field, and that alone must be enough: the bar returns before it emits
  // `tabPress` or prevents anything.
  test.each([
    ['the control key', { ctrlKey: true }],
    ['the command key', { metaKey: true }],
    ['the shift key', { shiftKey: true }],
    ['the alt key', { altKey: true }],
    ['the middle button', { button: 1 }],
    ['a link aimed at another window', { currentTarget: { target: '_blank' } }],
  ])('a click with %s is left to the browser', async (_, fields) => {
    await renderTabs();
    const event = click(fields);
    await fireEvent.press(tabOf('RecentFiles'), event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(focusedTab()).toBe('Home');
  });

  test('a press is heard by the tab; a listener that prevents it keeps the bar where it is', async () => {
    await renderTabs();
    await fireEvent.press(tabOf('Home'), click());
    // Pressed again, the tab on show hears it with the behaviour a repeated press asks for.
    expect(mockPresses).toEqual([
      { route: 'Home', behavior: { scrollToTop: true, popToTop: true } },
    ]);
    // A screen listens only once mounted, so RecentFiles is visited and left again before its
    // press is refused. The presses this records are then dropped.
    await fireEvent.press(tabOf('RecentFiles'), click());
    await fireEvent.press(tabOf('Home'), click());
    mockPrevented.add('RecentFiles');
    mockPresses.length = 0;
    await fireEvent.press(tabOf('RecentFiles'), click());
    expect(mockPresses).toEqual([
      { route: 'RecentFiles', behavior: { scrollToTop: false, popToTop: false } },
    ]);
    expect(focusedTab()).toBe('Home');
  });

  test('a long press is not a press', async () => {
    await renderTabs();
    // The bar answers a long press with a `tabLongPress` event alone and dispatches no move.
    await fireEvent(tabOf('More'), 'longPress');
    expect(focusedTab()).toBe('Home');
  });

  test('in a landscape frame the labels go beside the icons', async () => {
    await renderTabs();
    expect(flat(tabButton('Home'))).toMatchObject({ flexDirection: 'column' });
    // The navigator measures its frame: every view around the bar that listens hears it.
    const bar = tabButton('Home').parent!.parent!;
    // The climb starts above the bar because the bar's own `onLayout` reports its height, not the
    // frame. At 844 wide the width rule decides: 5 tabs × 125 = 625, which fits.
    for (let at = bar.parent; at; at = at.parent) {
      if (at.props.onLayout) {
        await fireEvent(at as unknown as ReturnType<typeof tabOf>, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 390 } },
        });
      }
    }
    expect(flat(tabButton('Home'))).toMatchObject({ flexDirection: 'row' });
    expect(partsOf('Home').label).toMatchObject({ fontSize: 13, marginStart: 5 });
  });

  // From 768 wide up, only the tabs' total counts: 7 × 125 = 875 is too much for 800 but fits in
  // 1200. Below 768 the sides are compared, so 390 by 844 keeps its labels under the icons.
  test.each([
    [{ width: 390, height: 844 }, 5, false],
    [{ width: 844, height: 390 }, 5, true],
    // A wide frame has labels beside the icons when every tab gets 125 points.
    [{ width: 768, height: 1024 }, 5, true],
    [{ width: 800, height: 1200 }, 7, false],
    [{ width: 1200, height: 800 }, 7, true],
  ])('labels beside the icons in %o with %i tabs: %s', (frame, tabs, beside) => {
    expect(labelsBesideIcons(frame, tabs)).toBe(beside);
  });
});
