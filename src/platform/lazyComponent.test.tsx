/*
 * Drives lazyComponent down three paths: code that arrives after the first drawing, code fetched
 * ahead with `preload`, and code that fails twice before it comes. Each test passes in its own
 * `load`, so it decides when and how the code settles, and the `waiting` testID tells whether the
 * fallback is still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { lazyComponent } from './lazyComponent';

// A screen with state of its own, to show it is never mounted anew.
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function Waiting() {
  return <View testID="waiting" />;
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('lazyComponent', () => {
  test('draws the fallback until the code is in, then the screen, which keeps its state', async () => {
    const code = deferred<typeof Counter>();
    const Lazy = lazyComponent(() => code.promise, Waiting);
    const { rerender } = await render(<Lazy label="Recent" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();

    await act(async () => code.resolve(Counter));
    expect(screen.queryByTestId('waiting')).toBeNull();
    await fireEvent.press(screen.getByTestId('counter'), {});
    expect(screen.getByText('Recent 1')).toBeTruthy();

    // Only the label changes: the count stays 1 because the same component keeps its place under
    // the boundary. A new mount would read "Again 0".
    await rerender(<Lazy label="Again" />);
    expect(screen.getByText('Again 1')).toBeTruthy();
  });

  test('once preloaded it draws in the first frame and loads its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Lazy = lazyComponent(load, Waiting);
    await Lazy.preload();
    // The second call gets the promise kept by the first, so `load` is not run again.
    await Lazy.preload();
    await render(<Lazy label="Downloads" />);
    expect(screen.getByText('Downloads 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails to arrive is asked for again until it comes', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<typeof Counter>, []>()
        .mockRejectedValueOnce(new Error('Loading module /More.js failed.'))
        .mockRejectedValueOnce(new Error('Loading module /More.js failed.'))
        .mockResolvedValue(Counter);
      const Lazy = lazyComponent(load, Waiting);
      await render(<Lazy label="More" />);
      expect(screen.getByTestId('waiting')).toBeTruthy();

      // The waits after the two failures are 500 and 1000 ms, so the third try starts at 1500 ms,
      // within the 2000 advanced. The async variant also lets promises settle between timers;
      // without that the second wait would not be scheduled in time.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('More 0')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('Code loading error:', 'Loading module /More.js failed.');
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
