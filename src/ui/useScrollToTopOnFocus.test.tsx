/*
 * Checks that a screen's scroll area returns to its top on every focus when the hook is enabled,
 * and is left alone when it is not. Two small components hand the hook's ref to a real scroll area
 * or list inside a native stack. Spies on the component prototypes record the calls that come
 * through that ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { TestProviders } from '@test/TestProviders';

import { useScrollToTopOnFocus } from './useScrollToTopOnFocus';

type Routes = { Scrolled: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Plain({ enabled }: { enabled: boolean }) {
  const ref = useScrollToTopOnFocus<ScrollView>(enabled);
  return (
    <ScrollView ref={ref}>
      <Text>content</Text>
    </ScrollView>
  );
}

function List({ enabled }: { enabled: boolean }) {
  const ref = useScrollToTopOnFocus<FlatList<string>>(enabled);
  return <FlatList ref={ref} data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} />;
}

/** Draws the area, covers it with another screen and goes back: it gains focus twice. */
async function focusTwice(Area: typeof Plain, enabled: boolean) {
  const nav = createNavigationContainerRef<Routes>();
  await render(
    <TestProviders>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Scrolled">{() => <Area enabled={enabled} />}</Stack.Screen>
          <Stack.Screen name="Above">{() => <Text>above</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // The stack keeps the first screen mounted under the new one, so going back is a second focus
  // and not a second mount. Each step has its own act, so its effects settle before the next.
  await act(async () => nav.navigate('Above'));
  await act(async () => nav.goBack());
}

// Each row carries a function that makes its spy, so a prototype is patched only while its own
// test runs.
describe.each([
  ['a plain scroll area', Plain, () => jest.spyOn(ScrollView.prototype, 'scrollTo'), { y: 0 }],
  ['a list', List, () => jest.spyOn(FlatList.prototype, 'scrollToOffset'), { offset: 0 }],
])('%s', (_kind, Area, spy, top) => {
  test('goes back to the top, animated, each time its screen gains focus', async () => {
    const scrolls = spy();
    await focusTwice(Area, true);
    // Comparing the whole call list checks the count too: one call for the first display, one for
    // the return.
    expect(scrolls.mock.calls).toEqual([
      [{ ...top, animated: true }],
      [{ ...top, animated: true }],
    ]);
    scrolls.mockRestore();
  });

  test('stays where it is when the screen does not ask for it', async () => {
    const scrolls = spy();
    await focusTwice(Area, false);
    expect(scrolls).not.toHaveBeenCalled();
    scrolls.mockRestore();
  });
});
