// The phones' video adapter on a form of the VLC player that keeps the media player its native
// view would hold (test/fakes/vlcPlayer.tsx): what actually plays after new addresses, reloads,
// fresh instances and the app's trips to the background.
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeVlc, resetFakeVlc, vlcView } from '@test/fakes/vlcPlayer';

import { Video } from './video';
import { type VideoProps } from './video.types';

jest.mock('react-native-vlc-media-player/VLCPlayer', () => ({
  __esModule: true,
  default: require('@test/fakes/vlcPlayer').VLCPlayer,
}));

const A = 'http://media.test/a.mp4';
const B = 'http://media.test/b.mp4';
const TRACKS = {
  audioTracks: [
    { id: -1, name: 'Disable' },
    { id: 1, name: 'Track 1' },
    { id: 2, name: 'Commentary' },
  ],
  textTracks: [
    { id: -1, name: 'Disable' },
    { id: 3, name: 'English' },
  ],
};

function props(overrides: Partial<VideoProps> = {}): VideoProps {
  return {
    source: { uri: A, isNetwork: true },
    paused: false,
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

const CHOSEN = { rate: 1.5, videoAspectRatio: '16:9', audioTrack: 2, textTrack: 3 };
const load = () => act(() => vlcView().load({ duration: 60_000, ...TRACKS }));
const playing = () => vlcView().player;

/** What the media player holds of the viewer's choices. */
function choices() {
  const player = playing();
  return (
    player && {
      rate: player.rate,
      videoAspectRatio: player.aspectRatio,
      audioTrack: player.audioTrack,
      textTrack: player.textTrack,
    }
  );
}

describe('Android', () => {
  beforeEach(() => resetFakeVlc('android'));

  test('every new media player gets the choices again: first load, new address, reload', async () => {
    const given = props(CHOSEN);
    const { rerender } = await render(<Video {...given} />);
    // The choices came before the surface, when there was no media player to take them.
    await act(() => vlcView().surfaceReady());
    expect(choices()).toEqual({
      rate: 1,
      videoAspectRatio: null,
      audioTrack: null,
      textTrack: null,
    });
    await load();
    expect(choices()).toEqual(CHOSEN);

    // Another address: a new media player, which the library leaves at its defaults.
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} />);
    expect(playing()?.uri).toBe(B);
    expect(choices()).toMatchObject({ rate: 1, videoAspectRatio: null });
    await load();
    expect(choices()).toEqual(CHOSEN);

    // "RePlay": the empty address is ignored by the view, the same one again makes a new player.
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} />);
    expect(fakeVlc.created.map(({ uri }) => uri)).toEqual([A, B, B]);
    await load();
    expect(choices()).toEqual(CHOSEN);

    // A later load of the same player (its information changed) changes nothing more.
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} audioTrack={1} />);
    expect(choices()?.audioTrack).toBe(1);
    await load();
    expect(choices()?.audioTrack).toBe(1);
  });

  test('no track is handed over until the user picks one, so nothing is turned off', async () => {
    const given = props();
    const { rerender } = await render(<Video {...given} />);
    await act(() => vlcView().surfaceReady());
    await load();
    expect(choices()).toMatchObject({ audioTrack: null, textTrack: null });
    // The player's own "Disable", once picked, is what it says.
    await rerender(<Video {...given} audioTrack={-1} />);
    expect(choices()?.audioTrack).toBe(-1);
  });

  describe('back from the background', () => {
    let listener: (state: AppStateStatus) => void;
    beforeEach(() => {
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        listener = handler as typeof listener;
        return { remove: jest.fn() } as never;
      });
    });
    afterEach(() => jest.restoreAllMocks());
    const trip = async (away: () => void, back: () => void) => {
      await act(() => {
        away();
        listener('background');
      });
      await act(() => {
        back();
        listener('active');
      });
    };

    test('a video that played plays again, though the view only paused it', async () => {
      await render(<Video {...props({ paused: false })} />);
      await act(() => vlcView().surfaceReady());
      await load();
      expect(playing()?.playing).toBe(true);
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume(),
      );
      expect(playing()?.playing).toBe(true);
    });

    test('a paused video stays paused, though the view resumes it with a new surface', async () => {
      const given = props({ paused: false });
      const { rerender } = await render(<Video {...given} />);
      await act(() => vlcView().surfaceReady());
      await load();
      // The view remembers the host's first pause for good.
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume(),
      );
      await rerender(<Video {...given} paused />);
      expect(playing()?.playing).toBe(false);
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume({ surfaceDestroyed: true }),
      );
      expect(playing()?.playing).toBe(false);
    });
  });
});

describe('iOS', () => {
  beforeEach(() => resetFakeVlc('ios'));

  test('a speed chosen before the player existed is applied once it loads', async () => {
    await render(<Video {...props(CHOSEN)} />);
    // The new view got its choices before its source: the library dropped them.
    expect(choices()).toEqual({
      rate: 1,
      videoAspectRatio: null,
      audioTrack: null,
      textTrack: null,
    });
    await load();
    expect(choices()).toEqual(CHOSEN);
  });

  test('a reload opens the address again and never an empty one', async () => {
    const given = props(CHOSEN);
    const { rerender } = await render(<Video {...given} />);
    await load();
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    expect(playing()?.playing).toBe(false);
    await rerender(<Video {...given} />);
    expect(fakeVlc.created.map(({ uri }) => uri)).toEqual([A, A]);
    await load();
    expect(choices()).toEqual(CHOSEN);
  });

  test('the error state reaches the surface', async () => {
    const given = props();
    await render(<Video {...given} />);
    await act(() => vlcView().error());
    expect(given.onError).toHaveBeenCalledTimes(1);
    expect(playing()).toBeNull();
  });
});
