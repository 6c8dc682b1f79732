import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { onDemand } from './onDemand';

// A screen with state of its own, to show it is never mounted anew.
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function Waiting({ label }: { label: string }) {
  return <View testID="waiting" accessibilityLabel={label} />;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => (resolve = yes));
  return { promise, resolve };
}

describe('onDemand', () => {
  test('a module at hand is evaluated on the first drawing alone, drawn in that frame, once', async () => {
    const load = jest.fn(() => ({ Counter }));
    const Part = onDemand(load, 'Counter', Waiting);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = await render(<Part label="Ada" />);
    expect(screen.getByText('Ada 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // The fragment changes the root of the tree, so both parts mount fresh at 0. The loader still
    // has one call, because the component is kept per onDemand call, not per mounted part.
    await rerender(
      <>
        <Part label="Grace" />
        <Part label="Alan" />
      </>,
    );
    expect(screen.getByText('Grace 0')).toBeOnTheScreen();
    expect(screen.getByText('Alan 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk on its way is waited for with the same props, then drawn and never mounted anew', async () => {
    const code = deferred<{ Counter: typeof Counter }>();
    const Part = onDemand(() => code.promise, 'Counter', Waiting);
    const { rerender } = await render(<Part label="Recent" />);
    expect(screen.getByTestId('waiting')).toHaveProp('accessibilityLabel', 'Recent');

    await act(async () => code.resolve({ Counter }));
    expect(screen.queryByTestId('waiting')).toBeNull();
    await fireEvent.press(screen.getByTestId('counter'), {});
    await rerender(<Part label="Again" />);
    // The press made the count 1; a remount during the label change would read `Again 0`.
    expect(screen.getByText('Again 1')).toBeOnTheScreen();
  });

  test('once loaded ahead it draws in the first frame, and loads its code once', async () => {
    const load = jest.fn(() => Promise.resolve({ Counter }));
    const Part = onDemand(load, 'Counter', Waiting);
    await Part.loadAhead();
    await Part.loadAhead();
    await render(<Part label="Downloads" />);
    expect(screen.getByText('Downloads 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails to arrive is asked for again until it comes', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<{ Counter: typeof Counter }>, []>()
        .mockRejectedValueOnce(new Error('Loading module /More.js failed.'))
        .mockRejectedValueOnce(new Error('Loading module /More.js failed.'))
        .mockResolvedValue({ Counter });
      const Part = onDemand(load, 'Counter', Waiting);
      await render(<Part label="More" />);
      expect(screen.getByTestId('waiting')).toBeOnTheScreen();

      await act(async () => {
        // The waits are 500 ms after the first failure and 1000 ms after the second, so the third
        // call comes at 1500 ms, within these 2000. The async form lets promise callbacks run
        // between timers, without which the second wait would not be scheduled in time.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('More 0')).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledWith('Code loading error:', 'Loading module /More.js failed.');
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  test('a module that fails to evaluate fails its drawing, and loading it ahead says so', async () => {
    // The loader throws synchronously inside `start`, before any promise exists; `loadAhead`
    // catches that and turns it into a rejection.
    const Part = onDemand((): { Counter: typeof Counter } => {
      throw new Error('broken module');
    }, 'Counter');
    await expect(Part.loadAhead()).rejects.toThrow('broken module');
  });
});
