/*
 * Drives the snackbar host through a rendered tree: messages go in by a button press or a hook
 * call, and the text, colours and callbacks that come out are compared. Time is faked, so a
 * message stays up until a case advances the clock itself, inside `act` so that React applies the
 * resulting updates. Each case renders its own providers, so message ids and pending callbacks
 * start afresh.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS } from '@/theme/tokens';
import { TestProviders } from '@test/TestProviders';

import { type SnackbarMessage, useScreenSnackbar, useSnackbar } from './snackbar';

/**
 * The labels follow the array's order: `show 1` shows `messages[1]`.
 */
function Trigger({ messages }: { messages: SnackbarMessage[] }) {
  const show = useSnackbar();
  return (
    <>
      {messages.map((message, index) => (
        <Button key={index} onPress={() => show(message)}>
          {`show ${index}`}
        </Button>
      ))}
    </>
  );
}

/**
 * Checking the text as well ties the colour to the expected message, as every message's bar has
 * the same test id.
 */
function colourOf(text: string) {
  const bar = screen.getByTestId('snackbar');
  expect(screen.getByText(text)).toBeTruthy();
  return StyleSheet.flatten(bar.props.style)?.backgroundColor;
}

const textColourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the snackbar host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['short', 4000],
    ['long', 10000],
  ] as const)('a %s message stays %d ms, then goes', async (duration, ms) => {
    await render(
      <TestProviders>
        <Trigger messages={[{ text: 'Hello', duration }]} />
      </TestProviders>,
    );
    await fireEvent.press(screen.getByText('show 0'));
    expect(screen.getByText('Hello')).toBeTruthy();
    await act(async () => {
      // For the short message this stops at 3900 ms; the next step brings it to 4100, past its
      // 4000.
      jest.advanceTimersByTime(ms - 100);
    });
    expect(screen.queryByText('Hello')).toBeTruthy();
    // Past its time it is dismissed, then fades out.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await act(async () => {
      // The text stays in the tree until the fade ends, so the remaining timers must run before it
      // can be found missing.
      jest.runAllTimers();
    });
    expect(screen.queryByText('Hello')).toBeNull();
  });

  test('information is green, failures red, and a new message replaces the shown one', async () => {
    await render(
      <TestProviders>
        <Trigger messages={[{ text: 'Saved' }, { text: 'Failed', tone: 'error' }]} />
      </TestProviders>,
    );
    await fireEvent.press(screen.getByText('show 0'));
    expect(colourOf('Saved')).toBe(COLORS.primaryOrangeHex);
    // Near-black on the light green, white on the red: both read at 4.5:1 or better.
    expect(textColourOf('Saved')).toBe(COLORS.primaryBlackHex);
    await fireEvent.press(screen.getByText('show 1'));
    expect(colourOf('Failed')).toBe(COLORS.primaryRedHex);
    expect(textColourOf('Failed')).toBe(COLORS.primaryWhiteHex);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a screen takes down its own message early, never one that replaced it', async () => {
    let controls!: ReturnType<typeof useScreenSnackbar>;
    let showPlain!: ReturnType<typeof useSnackbar>;
    function Screen() {
      const screenControls = useScreenSnackbar();
      const plain = useSnackbar();
      // With no dependency list this runs after every render, so the outer variables hold the
      // current functions before a test step calls them.
      useEffect(() => {
        controls = screenControls;
        showPlain = plain;
      });
      return null;
    }
    await render(
      <TestProviders>
        <NavigationContainer>
          <Screen />
        </NavigationContainer>
      </TestProviders>,
    );
    await act(async () => void controls.show({ text: 'About the file', duration: 'long' }));
    await act(async () => controls.dismiss());
    await act(async () => jest.runAllTimers());
    expect(screen.queryByText('About the file')).toBeNull();

    await act(async () => void controls.show({ text: 'About the file', duration: 'long' }));
    await act(async () => void showPlain({ text: 'Download Starting...' }));
    // The screen's second message had id 2 and the plain one took id 3, so dismissing 2 no longer
    // matches the newest id and does nothing.
    await act(async () => controls.dismiss());
    await act(async () => {
      // Well short of the plain message's own 4000 ms, so only a mistaken dismissal could have
      // removed it by now.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Download Starting...')).toBeTruthy();
  });

  test('a message with an action hears once how it went: pressed, timed out or replaced', async () => {
    const heard: string[] = [];
    const undo = (name: string): SnackbarMessage => ({
      text: 'Deleted',
      duration: 'undo',
      action: { label: 'Undo', onPress: () => heard.push(`${name} undone`) },
      onHide: () => heard.push(`${name} gone`),
    });
    await render(
      <TestProviders>
        <Trigger messages={[undo('a'), undo('b'), undo('c')]} />
      </TestProviders>,
    );
    await fireEvent.press(screen.getByText('show 0'));
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(heard).toEqual(['a undone', 'a gone']);

    await fireEvent.press(screen.getByText('show 1'));
    // Showing c calls b's `onHide` at once, before any timer runs; a's was cleared when it was
    // called, so it isn't heard again.
    await fireEvent.press(screen.getByText('show 2'));
    expect(heard).toEqual(['a undone', 'a gone', 'b gone']);
    await act(async () => {
      // An `undo` message lasts 5000 ms: nothing is heard at 4900, and c is reported by 5100, on
      // dismissal rather than after the fade.
      jest.advanceTimersByTime(4900);
    });
    expect(heard).toHaveLength(3);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(heard).toEqual(['a undone', 'a gone', 'b gone', 'c gone']);
  });

  test('asking for it outside the host is a programming error', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The hook throws before any message is read, so an empty list is enough.
    await expect(render(<Trigger messages={[]} />)).rejects.toThrow(/outside SnackbarProvider/);
  });
});
