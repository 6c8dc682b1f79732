/*
 * Checks when the hook lets its surroundings be drawn, through a small component that shows a text
 * once it returns true. Phones need no loaded media; the browser needs either the media or the end
 * of the wait. Fake timers keep that wait from running out unless a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPlatformOS } from '@test/platformOS';

import { AROUND_VIDEO_WAIT_MS, useDrawnAfterStart } from './useDrawnAfterStart';

function Around({ started }: { started: boolean }) {
  return useDrawnAfterStart(started) ? <Text>controls</Text> : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what stands around the video', () => {
  test.each(['android', 'ios'] as const)(
    'on %s follows the video in the next commit, the media loaded or not',
    async (os) => {
      // Set before rendering, because the hook reads the platform as it renders.
      setPlatformOS(os);
      await render(<Around started={false} />);
      expect(screen.getByText('controls')).toBeOnTheScreen();
    },
  );

  test('in the browser waits for the media, then stays when the next address loads', async () => {
    setPlatformOS('web');
    const { rerender } = await render(<Around started={false} />);
    expect(screen.queryByText('controls')).toBeNull();
    await rerender(<Around started />);
    expect(screen.getByText('controls')).toBeOnTheScreen();
    // Back to not started, as when another address loads: the hook's own state keeps the controls
    // drawn.
    await rerender(<Around started={false} />);
    expect(screen.getByText('controls')).toBeOnTheScreen();
  });

  test('in the browser comes after a short wait when the media is slow to load', async () => {
    setPlatformOS('web');
    await render(<Around started={false} />);
    await act(async () => {
      // One millisecond short of the limit, then the last one, pins the wait exactly.
      jest.advanceTimersByTime(AROUND_VIDEO_WAIT_MS - 1);
    });
    expect(screen.queryByText('controls')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('controls')).toBeOnTheScreen();
  });
});
