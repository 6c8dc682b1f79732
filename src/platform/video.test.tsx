// The phones' video adapter over the VLC library's own wrapper and a form of its native view
// that gets only what React Native's renderer delivers and plays as the phones' view does
// (test/fakes/vlcPlayer.tsx): what actually plays after new addresses, reloads, errors and the
// app's trips to the background.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, render } from '@testing-library/react-native';
import { type ComponentType, type Ref } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import VLCLibraryPlayer from 'react-native-vlc-media-player/VLCPlayer';

import { fakeVlc, vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';

import { fileUrlOf } from './phonePlayableAddress';
import { Video } from './video';
import { type VideoProps } from './video.types';

const A = 'http://media.test/a.mp4';
const B = 'http://media.test/b.mp4';
const MINUTE = 60_000;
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
const CHOSEN = { rate: 1.5, videoAspectRatio: '16:9', audioTrack: 2, textTrack: 3 };

function props(overrides: Partial<VideoProps> = {}): VideoProps {
  return {
    source: { uri: A, isNetwork: true },
    paused: false,
    autoplay: true,
    seek: 0,
    testID: 'video',
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onWaiting: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    ...overrides,
  };
}

const playing = () => vlcView().player;
const load = (duration = MINUTE, tracks = TRACKS) => vlcView().load(duration, tracks);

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
const DEFAULTS = { rate: 1, videoAspectRatio: null, audioTrack: null, textTrack: null };

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  test('one load per opening, with empty lists where the view leaves the tracks out', async () => {
    const given = props();
    const { rerender } = await render(<Video {...given} />);
    const view = vlcView();
    // Opening, the view reports no length yet (Android sends it as 0, iOS leaves it out).
    if (os === 'android') {
      await view.beat();
      expect(given.onLoad).toHaveBeenLastCalledWith({
        duration: 0,
        audioTracks: [],
        textTracks: [],
      });
    }
    await view.load(2 * MINUTE);
    // The view sends its load again as the media's information changes: no second opening.
    await view.load(2 * MINUTE, { audioTracks: [{ id: 1, name: 'Low tone' }] });
    const loads = (given.onLoad as jest.Mock).mock.calls.map(([report]) => report);
    expect(loads.filter((report) => report.duration > 0)).toEqual([
      { duration: 2 * MINUTE, audioTracks: [], textTracks: [] },
    ]);

    // A reload goes through the empty address: a new opening, a new load.
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    await rerender(<Video {...given} />);
    await vlcView().load(2 * MINUTE, { textTracks: [{ id: 3, name: 'Moments' }] });
    expect(given.onLoad).toHaveBeenLastCalledWith({
      duration: 2 * MINUTE,
      audioTracks: [],
      textTracks: [{ id: 3, name: 'Moments' }],
    });
  });

  test('progress, error and end reach the surface in the contract’s shapes', async () => {
    const given = props();
    await render(<Video {...given} />);
    await vlcView().progress(1_000, 4_000);
    expect(given.onProgress).toHaveBeenLastCalledWith({
      currentTime: 1_000,
      duration: 4_000,
      position: 0.25,
    });
    await vlcView().end();
    expect(given.onEnd).toHaveBeenCalledTimes(1);
    await vlcView().fail();
    expect(given.onError).toHaveBeenCalledTimes(1);
  });

  test('libVLC buffering is a wait, said once, that ends when the media plays on', async () => {
    const given = props();
    const { rerender } = await render(<Video {...given} />);
    const view = vlcView();
    // The view's beats of 250 ms, the media's time moving with them unless it has stalled.
    const beats = async (count: number) => {
      for (let beat = 0; beat < count; beat++) await vlcView().beat();
    };
    await view.load(2 * MINUTE);
    await beats(4);
    const waits = () => (given.onWaiting as jest.Mock).mock.calls.map(([waiting]) => waiting);
    const before = waits().length;

    await view.stall([0, 5, 20]);
    await beats(8);
    expect(waits().slice(before)).toEqual([true]);
    await view.recover();
    await beats(1);
    expect(waits().slice(before)).toEqual([true, false]);

    // A reload is a new opening, whose own buffering as it opens is a wait of its own: one
    // left over from the last opening does not hold it.
    await view.stall();
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    await rerender(<Video {...given} />);
    await vlcView().load(2 * MINUTE);
    await beats(4);
    await vlcView().stall();
    expect(waits().slice(before)).toEqual([true, false, true, true, false, true]);
  });

  test('until the opening has loaded the media plays by itself; then the pause flag applies', async () => {
    const given = props({ paused: true });
    const { rerender } = await render(<Video {...given} />);
    // The view reports nothing while paused: a paused opening would never load.
    expect(playing()?.state).toBe('opening');
    await load();
    expect(playing()?.state).toBe('paused');
    await rerender(<Video {...given} paused={false} />);
    expect(playing()?.state).toBe('playing');

    // Another address opens afresh, playing until it has loaded.
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} />);
    expect(playing()).toMatchObject({ mrl: B, state: 'opening' });
  });

  test('the choices reach every media player, whenever they were made', async () => {
    const given = props(CHOSEN);
    const { rerender } = await render(<Video {...given} />);
    // Handed before the media opened they would reach no player (iOS applies `source` after
    // them, Android makes its player when the surface comes): they wait for the load.
    expect(choices()).toEqual(DEFAULTS);
    await load();
    expect(choices()).toEqual(CHOSEN);
    // A choice made while playing reaches the player at once.
    await rerender(<Video {...given} rate={2} />);
    expect(playing()?.rate).toBe(2);

    // Another address and a reload: each a new player, which gets them once open.
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} />);
    expect(choices()).toEqual(DEFAULTS);
    await load();
    expect(choices()).toEqual(CHOSEN);
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} />);
    await load();
    expect(fakeVlc.players.map(({ mrl }) => mrl)).toEqual([A, B, B]);
    expect(choices()).toEqual(CHOSEN);
  });

  test('no track is handed over until the user picks one, so nothing is turned off', async () => {
    const given = props();
    const { rerender } = await render(<Video {...given} />);
    await load();
    expect(choices()).toMatchObject({ audioTrack: null, textTrack: null });
    expect(vlcView().got('audioTrack')).toBe(false);
    // The player's own "Disable", once picked, is what it says.
    await rerender(<Video {...given} audioTrack={-1} />);
    expect(playing()?.audioTrack).toBe(-1);
  });

  test('RePlay opens the media again with a new view, also after an error, and the pause flag holds', async () => {
    const given = props({ ...CHOSEN, paused: false });
    const { rerender } = await render(<Video {...given} />);
    await load();
    const first = vlcView();
    await first.fail();
    // iOS has released its player on the error; Android keeps one that plays nothing.
    await rerender(<Video {...given} source={{ uri: '', isNetwork: true }} />);
    expect(fakeVlc.views).toHaveLength(0);
    expect(first.player?.released ?? true).toBe(true);

    // The user paused meanwhile; the same address comes back.
    await rerender(<Video {...given} paused />);
    expect(vlcView().player).toMatchObject({ mrl: A, state: 'opening' });
    await load();
    expect(given.onLoad).toHaveBeenCalledTimes(2);
    expect(playing()?.state).toBe('paused');
    expect(choices()).toEqual(CHOSEN);
  });

  test('a new view does not jump to the seek request it is made with, only to later ones', async () => {
    const given = props({ seek: 0.4 });
    const { rerender } = await render(<Video {...given} />);
    await load();
    expect(playing()?.time).toBe(0);
    await rerender(<Video {...given} seek={0.6} />);
    expect(playing()?.time).toBe(0.6 * MINUTE);
    await rerender(<Video {...given} seek={0.4} />);
    expect(playing()?.time).toBe(0.4 * MINUTE);
    // A request made before the media opened lands once it has.
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} seek={0.4} />);
    await rerender(<Video {...given} source={{ uri: B, isNetwork: true }} seek={0.5} />);
    await load();
    expect(playing()?.time).toBe(0.5 * MINUTE);
  });
});

describe.each(['android', 'ios'] as const)('subtitles on %s', (os) => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'vlc-subtitles-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  beforeEach(() => setPlatformOS(os));

  /** An added file as the surface hands it: a path on Android, a file URL on iOS. */
  function added(name: string, delay = 0) {
    const file = path.join(folder, name);
    writeFileSync(file, '1\n00:00:01,000 --> 00:00:02,000\nQuay\n');
    return { file, source: { uri: os === 'ios' ? fileUrlOf(file) : file, delay } };
  }
  /** The subtitle files the playing media holds, as the files they read. */
  const slaves = () =>
    playing()?.slaves.map(({ uri, track }) => ({ file: decodeURI(uri.slice(7)), track: !!track }));

  const LOOK = ['--freetype-rel-fontsize=12', '--freetype-background-opacity=192'];

  test('the text renderer gets the options at each opening; a change waits for the next one', async () => {
    const given = props({ textRendererOptions: LOOK });
    const { rerender } = await render(<Video {...given} />);
    await load();
    expect(playing()?.libraryOptions).toEqual(LOOK);
    // Handed while playing, new options would make the view open its media afresh.
    await rerender(<Video {...given} textRendererOptions={['--freetype-rel-fontsize=20']} />);
    await vlcView().beat();
    expect(fakeVlc.players).toHaveLength(1);
    await rerender(
      <Video
        {...given}
        source={{ uri: B, isNetwork: true }}
        textRendererOptions={['--freetype-rel-fontsize=20']}
      />,
    );
    expect(playing()?.libraryOptions).toEqual(['--freetype-rel-fontsize=20']);
    await rerender(
      <Video {...given} source={{ uri: A, isNetwork: true }} textRendererOptions={[]} />,
    );
    expect(playing()?.libraryOptions).toEqual([]);
  });

  test('an added file is handed once the media is open and shown at once, with its delay', async () => {
    const { file, source } = added('Quay.srt', 300);
    const given = props({ textTrack: 'added', addedSubtitle: source });
    await render(<Video {...given} />);
    // iOS would drop it with no player yet; Android would keep it, but waits alike.
    expect(vlcView().got('subtitleUri')).toBe(false);
    await load();
    expect(slaves()).toEqual([{ file, track: true }]);
    const track = playing()!.slaves[0].track!;
    expect(playing()).toMatchObject({ textTrack: track.id, spuDelay: 300_000 });
    // The view lists the file's track at its next report; the surface heard only the media's.
    await vlcView().beat();
    expect(
      vlcView()
        .sent.filter(({ name }) => name === 'onVideoLoad')
        .at(-1)?.event,
    ).toMatchObject({ textTracks: [...TRACKS.textTracks, track] });
    expect(given.onLoad).toHaveBeenCalledTimes(1);
    expect(given.onLoad).toHaveBeenLastCalledWith({ duration: MINUTE, ...TRACKS });
  });

  test('the media’s own tracks and the added file take turns; the delay moves the file only', async () => {
    const { source } = added('Turns.srt', -1_500);
    const given = props({ textTrack: 3, addedSubtitle: source });
    const { rerender } = await render(<Video {...given} />);
    await load();
    // Not chosen, the file is not handed: the player would show it in place of the choice.
    expect(playing()).toMatchObject({ textTrack: 3, slaves: [] });

    await rerender(<Video {...given} textTrack="added" />);
    await vlcView().beat();
    const track = playing()!.slaves[0].track!;
    expect(playing()).toMatchObject({ textTrack: track.id, spuDelay: -1_500_000 });
    await rerender(<Video {...given} textTrack={3} />);
    expect(playing()).toMatchObject({ textTrack: 3, spuDelay: 0 });
    await rerender(
      <Video {...given} textTrack="added" addedSubtitle={{ ...source, delay: 200 }} />,
    );
    expect(playing()).toMatchObject({ textTrack: track.id, spuDelay: 200_000 });
    await rerender(<Video {...given} textTrack={-1} />);
    expect(playing()).toMatchObject({ textTrack: -1, spuDelay: 0 });
    // Handed once: each handing would add the file again.
    expect(playing()?.slaves).toHaveLength(1);
  });

  test('another file added while playing is shown in place of the first', async () => {
    const first = added('First.srt');
    const second = added('Second.srt', 100);
    const given = props({ textTrack: 'added', addedSubtitle: first.source });
    const { rerender } = await render(<Video {...given} />);
    await load();
    await vlcView().beat();
    await rerender(<Video {...given} addedSubtitle={second.source} />);
    await vlcView().beat();
    expect(slaves()).toEqual([
      { file: first.file, track: true },
      { file: second.file, track: true },
    ]);
    const [one, two] = playing()!.slaves.map(({ track }) => track!.id);
    expect(playing()).toMatchObject({ textTrack: two, spuDelay: 100_000 });
    await rerender(<Video {...given} addedSubtitle={second.source} textTrack={3} />);
    await rerender(<Video {...given} addedSubtitle={second.source} />);
    expect(playing()?.textTrack).toBe(two);
    expect(two).not.toBe(one);
  });

  test('the delay comes back with every new input of the media: after a pause, after the end', async () => {
    const { source } = added('Again.srt', 700);
    const given = props({ textTrack: 'added', addedSubtitle: source });
    const { rerender } = await render(<Video {...given} />);
    await load();
    await rerender(<Video {...given} paused />);
    await rerender(<Video {...given} paused={false} />);
    expect(playing()?.spuDelay).toBe(700_000);
    await vlcView().end();
    // The ended media plays again in the same view (its paused flag cleared anew).
    await rerender(<Video {...given} paused />);
    await rerender(<Video {...given} paused={false} />);
    expect(playing()).toMatchObject({ state: 'opening', spuDelay: 0 });
    await vlcView().opened({ duration: MINUTE, ...TRACKS });
    expect(playing()?.spuDelay).toBe(700_000);
  });
});

describe('Android', () => {
  beforeEach(() => setPlatformOS('android'));

  test('a media player made anew in the same view (its surface came back) gets the choices again', async () => {
    await render(<Video {...props(CHOSEN)} />);
    await load();
    await act(() => vlcView().surfaceReady());
    expect(fakeVlc.players).toHaveLength(2);
    expect(choices()).toEqual(DEFAULTS);
    await load();
    expect(choices()).toEqual(CHOSEN);
  });

  test('a player made anew in the view gets the added file again, with its track and delay', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vlc-fresh-'));
    const file = path.join(folder, 'Fresh.srt');
    writeFileSync(file, '1\n00:00:01,000 --> 00:00:02,000\nQuay\n');
    const given = props({ textTrack: 'added', addedSubtitle: { uri: file, delay: 400 } });
    const { rerender } = await render(<Video {...given} />);
    await load();
    await vlcView().beat();
    await act(() => vlcView().surfaceReady());
    expect(fakeVlc.players).toHaveLength(2);
    // The view kept the address and hands it to its new player itself: once.
    expect(playing()?.slaves.map(({ uri }) => uri)).toEqual([fileUrlOf(file)]);
    await load();
    const track = playing()!.slaves[0].track!;
    expect(playing()).toMatchObject({ textTrack: track.id, spuDelay: 400_000 });
    await rerender(<Video {...given} textTrack={3} />);
    await rerender(<Video {...given} />);
    expect(playing()?.textTrack).toBe(track.id);
    rmSync(folder, { recursive: true, force: true });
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
      await load();
      expect(playing()?.state).toBe('playing');
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume(),
      );
      expect(playing()?.state).toBe('playing');
    });

    test('a paused video stays paused, though the view resumes it with a new surface', async () => {
      const given = props({ paused: false });
      const { rerender } = await render(<Video {...given} />);
      await load();
      // The view remembers the host's first pause for good.
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume(),
      );
      await rerender(<Video {...given} paused />);
      expect(playing()?.state).toBe('paused');
      await trip(
        () => vlcView().hostPause(),
        () => vlcView().hostResume({ surfaceDestroyed: true }),
      );
      expect(playing()?.state).toBe('paused');
    });
  });
});

// What the form of the native view must keep modelling: the faults the app met on the phones
// came from these facts of the renderer and the views.
describe('the renderer between the wrapper and the view', () => {
  // The library's wrapper, which hands on every prop (its typings list fewer).
  type Handle = { setNativeProps(props: object): void };
  const VLCPlayer = VLCLibraryPlayer as unknown as ComponentType<
    Record<string, unknown> & { ref?: Ref<Handle> }
  >;
  const source = () => ({ uri: A });

  test.each(['android', 'ios'] as const)(
    'on %s a source rebuilt with the same content is never sent again',
    async (os) => {
      setPlatformOS(os);
      const { rerender } = await render(<VLCPlayer testID="video" source={source()} />);
      if (os === 'android') expect(fakeVlc.players).toHaveLength(1);
      await rerender(<VLCPlayer testID="video" source={source()} paused={false} />);
      expect(fakeVlc.players).toHaveLength(1);
    },
  );

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s a setNativeProps value equal to the last one sent is applied %p times',
    async (os, times) => {
      setPlatformOS(os);
      let wrapper: Handle | null = null;
      await render(
        <VLCPlayer
          ref={(instance: Handle | null) => {
            wrapper = instance;
          }}
          testID="video"
          source={source()}
          rate={1.5}
        />,
      );
      const before = vlcView().applied.length;
      await act(() => wrapper?.setNativeProps({ rate: 1.5 }));
      expect(vlcView().applied.length - before).toBe(times);
    },
  );

  test('on iOS a choice among a new view’s first props finds no player', async () => {
    setPlatformOS('ios');
    await render(<VLCPlayer testID="video" source={source()} rate={1.5} />);
    expect(vlcView().last('rate')).toBe(1.5);
    expect(playing()?.rate).toBe(1);
  });
});
