/*
 * Checks that drawnOnDemand puts off loading a component until it is drawn and then reuses it. The
 * first test counts calls to a loader of its own; the second counts evaluations of a mocked module
 * reached through the browser's screen table.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnOnDemand } from './drawnOnDemand';

import type * as ScreensWeb from './screens.web';

// The file details' module, counted where the test runner evaluates it; it draws a stand-in.
let mockDetailsEvaluations = 0;
// Jest hoists this call above the imports, so the factory may use only outer variables whose names
// start with "mock" and requires React Native itself.
jest.mock('@/files/FileInfo', () => {
  mockDetailsEvaluations++;
  const { Text: MockText } = jest.requireActual('react-native');
  return { FileInfo: () => <MockText>the file details</MockText> };
});

describe('drawnOnDemand', () => {
  test('loads on the first drawing alone, once for every drawing after it, and passes the props', async () => {
    const load = jest.fn(() => {
      function Hello({ name }: { name: string }) {
        return <Text>hello {name}</Text>;
      }
      return Hello;
    });
    const Greeting = drawnOnDemand(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = await render(<Greeting name="Ada" />);
    expect(screen.getByText('hello Ada')).toBeOnTheScreen();
    await rerender(
      <>
        <Greeting name="Grace" />
        <Greeting name="Alan" />
      </>,
    );
    expect(screen.getByText('hello Grace')).toBeOnTheScreen();
    expect(screen.getByText('hello Alan')).toBeOnTheScreen();
    // Ada, Grace and Alan make three drawings across separate instances, yet one load, because the
    // component is kept per wrapper, not per instance.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("the browser's screens evaluate the file details' module when the tab first draws them", async () => {
    // The other screens' chunk is asked for a second after start; this test never gets there.
    jest.useFakeTimers();
    try {
      const { tabScreens } = jest.requireActual<typeof ScreensWeb>('./screens.web');
      expect(mockDetailsEvaluations).toBe(0);

      const { FileInfo } = tabScreens;
      await render(<FileInfo />);
      expect(screen.getByText('the file details')).toBeOnTheScreen();
      expect(mockDetailsEvaluations).toBe(1);
    } finally {
      // Drops the pending chunk request before real timers return, even if an assertion failed.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});
