// The chosen speed on the phones, through the surface, the adapter and the renderer to the
// media player the VLC view holds (test/fakes/vlcPlayer.tsx): it holds across a RePlay and a
// switch, which make a new media player each.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { Button } from 'react-native-paper';

import { fakeVlc, vlcView } from '@test/fakes/vlcPlayer';
import { renderInStack } from '@test/renderInStack';

import { resetPlaybackSpeed } from './playbackSpeed';
import { VideoPlayer } from './VideoPlayer';

/**
 * Read at load time, before a test overrides the platform, so that `afterEach` can put the real
 * value back.
 */
const realOS = Platform.OS;

/**
 * The button changes only the address of the one mounted `VideoPlayer`, so the switch reaches it
 * as a new prop, not as a remount.
 */
function Harness() {
  const [url, setUrl] = useState('http://media.test/a.mp4');
  return (
    <>
      <VideoPlayer file_url={url} isNetwork onFullScreen={() => {}} />
      <Button testID="switch" onPress={() => setUrl('http://media.test/b.mp4')}>
        switch
      </Button>
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPlaybackSpeed();
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
  jest.useRealTimers();
});

const load = () => vlcView().load(60_000);
/**
 * Reads the newest player. With none made yet this is undefined, so the expectation fails instead
 * of throwing.
 */
const playingRate = () => fakeVlc.players.at(-1)?.rate;

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  });

  test('1.5x holds across a RePlay and a switch', async () => {
    await renderInStack(<Harness />);
    await act(async () => {});
    await load();
    await fireEvent.press(screen.getByTestId('speed-menu'));
    await fireEvent.press(screen.getByTestId('speed-menu-entry-4'));
    await fireEvent.press(screen.getByTestId('speed-menu'));
    expect(playingRate()).toBe(1.5);

    await fireEvent.press(screen.getByTestId('player-replay'));
    // Under fake timers nothing scheduled by the replay fires until the clock is moved by hand.
    await act(async () => jest.advanceTimersByTime(100));
    await load();
    // Proves that the replay made a second player; otherwise the next line could pass on the first
    // one, which already had 1.5.
    expect(fakeVlc.players.length).toBeGreaterThan(1);
    expect(playingRate()).toBe(1.5);

    await fireEvent.press(screen.getByTestId('switch'));
    await act(async () => jest.advanceTimersByTime(10));
    await load();
    // The newest player must hold the second address, or the rate below would say nothing about
    // the switch.
    expect(fakeVlc.players.at(-1)?.mrl).toBe('http://media.test/b.mp4');
    expect(playingRate()).toBe(1.5);
  });
});
