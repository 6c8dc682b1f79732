// The phones' video adapter on the VLC player's own view, driven with the view's events.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Video } from './video';
import { type VideoProps } from './video.types';

/**
 * Each call makes new mocks, so call counts start at zero in every test; overrides are spread last
 * and win over the defaults.
 */
function props(overrides: Partial<VideoProps> = {}): VideoProps {
  return {
    source: { uri: 'http://media.test/a.mp4', isNetwork: true },
    paused: true,
    autoplay: true,
    seek: 0,
    testID: 'video',
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    ...overrides,
  };
}

/**
 * A function rather than a stored element, so each use after a rerender reads the view's current
 * props.
 */
const view = () => screen.getByTestId('video');
const load = (nativeEvent: Record<string, unknown>) =>
  fireEvent(view(), 'videoLoad', { nativeEvent });

test('one load per opening, with empty lists where the player leaves the tracks out', async () => {
  const given = props();
  const { rerender } = await render(<Video {...given} />);

  // A report with duration 0 is passed on but does not use up the opening, so the 120,000 one
  // still gets through. The third is refused: hence two calls, the last without "Low tone".
  await load({ duration: 0 });
  await load({ duration: 120_000, videoSize: { width: 256, height: 144 } });
  await load({ duration: 120_000, audioTracks: [{ id: 1, name: 'Low tone' }] });

  expect(given.onLoad).toHaveBeenCalledTimes(2);
  expect(given.onLoad).toHaveBeenLastCalledWith({
    duration: 120_000,
    audioTracks: [],
    textTracks: [],
  });

  // A reload goes through the empty address: the next load is a new opening.
  await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
  // The address equals the first one; the empty one in between makes the next load count, taking
  // the calls from 2 to 3.
  await rerender(<Video {...given} />);
  await load({ duration: 120_000, textTracks: [{ id: 3, name: 'Moments' }] });
  expect(given.onLoad).toHaveBeenCalledTimes(3);
  expect(given.onLoad).toHaveBeenLastCalledWith({
    duration: 120_000,
    audioTracks: [],
    textTracks: [{ id: 3, name: 'Moments' }],
  });
});

test('until the opening has loaded the player is left to play; then the pause flag applies', async () => {
  const given = props({ paused: true });
  const { rerender } = await render(<Video {...given} />);
  // The caller's flag is true, yet the view gets false, because no load with a positive duration
  // has arrived.
  expect(view().props).toMatchObject({ paused: false, autoplay: true });

  await load({ duration: 120_000 });
  expect(view().props.paused).toBe(true);
  await rerender(<Video {...given} paused={false} />);
  expect(view().props.paused).toBe(false);

  // Another address opens afresh.
  await rerender(<Video {...given} source={{ uri: 'http://media.test/b.mp4', isNetwork: true }} />);
  // `given` still says paused: true, so false here shows that the new address reset the loaded
  // state.
  expect(view().props).toMatchObject({ paused: false, source: { uri: 'http://media.test/b.mp4' } });
});

test('a fresh view does not jump to the seek request it is made with, only to later ones', async () => {
  const given = props({ seek: 0.4 });
  const { rerender } = await render(<Video {...given} />);
  // The component remembers 0.4 as the starting seek and hands on undefined while the prop still
  // equals it.
  expect(view().props.seek).toBeUndefined();
  await rerender(<Video {...given} seek={0.6} />);
  expect(view().props.seek).toBe(0.6);
  // Back to the starting value on purpose: the move to 0.6 cleared the remembered start, so 0.4
  // now counts as a real request.
  await rerender(<Video {...given} seek={0.4} />);
  expect(view().props.seek).toBe(0.4);
});

test('progress, error and end reach the surface in the contract’s shapes', async () => {
  const given = props();
  await render(<Video {...given} />);
  await fireEvent(view(), 'videoProgress', {
    nativeEvent: { currentTime: 1_000, duration: 4_000, position: 0.25, remainingTime: 3_000 },
  });
  await fireEvent(view(), 'videoError', { nativeEvent: {} });
  await fireEvent(view(), 'videoEnd', { nativeEvent: {} });
  // The match is on the whole object, so `remainingTime` must have been dropped; position stays
  // the fraction 1,000 / 4,000 = 0.25.
  expect(given.onProgress).toHaveBeenCalledWith({
    currentTime: 1_000,
    duration: 4_000,
    position: 0.25,
  });
  expect(given.onError).toHaveBeenCalledTimes(1);
  expect(given.onEnd).toHaveBeenCalledTimes(1);
});
