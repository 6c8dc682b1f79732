import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { type VLCPlayerProps, type VLCPlayerSource } from 'react-native-vlc-media-player';
// The player view alone: the library's index also loads its own control view, with an old
// slider and icon set the app never draws.
import VLCPlayer from 'react-native-vlc-media-player/VLCPlayer';

import { type VideoComponent, type VideoProps } from './video.types';
import { readLoad, readProgress, useOneLoadPerOpening } from './videoReports';

/**
 * The viewer's choices, handed to the player view only once the opening's media has loaded.
 * Before that there may be no media player to take them: iOS applies a new view's first props
 * in no fixed order, so a choice can come before the `source` that makes its player, and
 * Android makes its player only when the view's surface exists, applying none of them. A choice
 * that goes from absent to a value after the load is a change React Native's renderer delivers,
 * to the player that is there by then.
 */
const CHOICES = ['rate', 'videoAspectRatio', 'audioTrack', 'textTrack', 'muted'] as const;

type NativeProps = Partial<Pick<VLCPlayerProps, (typeof CHOICES)[number] | 'paused'>>;

/** What the player's wrapper offers beyond its typings: it hands props straight to its view. */
type PlayerHandle = { setNativeProps(props: NativeProps): void };

/** One opening of a media, with a native view of its own. */
type Opening = {
  /** Names the native view: a new opening is a new view. */
  id: number;
  /** "" while stopped: there is no view then. */
  uri: string;
  isNetwork: boolean;
  loaded: boolean;
  /** The seek request the opening started with, until one is made during it (then null). */
  seekAtStart: number | null;
};

/** The opening that the props ask for, given the one there is. */
function openingFor(opening: Opening, uri: string, isNetwork: boolean, seek: number): Opening {
  let next = opening;
  if (uri === '') {
    if (opening.uri !== '') next = { ...opening, uri: '', loaded: false };
  } else if (uri !== opening.uri || isNetwork !== opening.isNetwork) {
    next = { id: opening.id + 1, uri, isNetwork, loaded: false, seekAtStart: seek };
  }
  if (next.seekAtStart !== null && seek !== next.seekAtStart) next = { ...next, seekAtStart: null };
  return next;
}

/**
 * The phones' video: the VLC player view. React Native's renderer hands a view only props that
 * differ by content, and the view opens its media only when its `source` arrives: the same
 * address again (a reload) would never be sent. So every opening of a media (a new address,
 * the same one after the empty one, a fresh instance) gets a native view of its own, and the
 * empty address has none: removing the view releases its player on both phones.
 *
 * The view sends its load event only while playing, and again whenever the media's
 * information changes; the gate turns that into one load per opening. Until the opening's load
 * has come it is left to play by itself, and the pause flag and the choices apply from then on.
 */
function VlcVideo({
  source,
  paused,
  autoplay,
  seek,
  rate,
  videoAspectRatio,
  audioTrack,
  textTrack,
  muted,
  style,
  testID,
  onLoad,
  onProgress,
  onWaiting,
  onError,
  onEnd,
}: VideoProps) {
  const [kept, setOpening] = useState<Opening>(() =>
    openingFor(
      { id: 0, uri: '', isNetwork: source.isNetwork, loaded: false, seekAtStart: seek },
      source.uri,
      source.isNetwork,
      seek,
    ),
  );
  const opening = openingFor(kept, source.uri, source.isNetwork, seek);
  if (opening !== kept) setOpening(opening);
  const { id, loaded } = opening;
  const admit = useOneLoadPerOpening(String(id));
  // The player writes into the source object it is given: each opening has its own.
  const viewSource = useMemo(
    () => ({ uri: opening.uri, isNetwork: opening.isNetwork }),
    [opening.uri, opening.isNetwork],
  );
  const playerPaused = loaded ? paused : false;
  const choices: NativeProps = loaded
    ? {
        rate,
        // The player takes any "N:M" text, more than its typings list.
        videoAspectRatio: videoAspectRatio as VLCPlayerProps['videoAspectRatio'],
        audioTrack,
        textTrack,
        muted: muted ?? false,
      }
    : {};

  // What the media player must hold, as of the last drawing; a choice not made is left out, so
  // the media keeps its own (a track of -1 is the player's "Disable").
  const state = useRef<NativeProps>({});
  useLayoutEffect(() => {
    const next: NativeProps = { paused: playerPaused };
    for (const name of CHOICES) {
      if (choices[name] !== undefined) Object.assign(next, { [name]: choices[name] });
    }
    state.current = next;
  });
  const player = useRef<PlayerHandle | null>(null);
  const reapply = useCallback(() => player.current?.setNativeProps(state.current), []);

  // Android makes a new media player in the same view when its surface comes back (the view
  // was detached and attached again), applying none of the choices: its first report with a
  // duration is the moment it exists with its tracks listed. Android applies setNativeProps as
  // given.
  const freshPlayer = useRef(false);
  const handleLoadStart = useCallback(() => {
    freshPlayer.current = true;
  }, []);

  // Back from the background the view has paused on the host's pause and resumes only when
  // its surface had gone (and then whatever the pause flag says): the flag is applied again.
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') reapply();
      previous = next;
    });
    return () => subscription.remove();
  }, [reapply]);

  const handleLoad = useCallback(
    (event: unknown) => {
      const report = readLoad(event);
      const fresh = freshPlayer.current && report.duration > 0;
      if (fresh) freshPlayer.current = false;
      if (!admit(report)) {
        if (fresh) reapply();
        return;
      }
      if (report.duration > 0) {
        setOpening((current) => (current.id === id ? { ...current, loaded: true } : current));
      }
      onLoad(report);
    },
    [admit, id, onLoad, reapply],
  );
  // The media waits for data while libVLC buffers, as each view sends it: Android's
  // ReactVlcPlayerView.java sends its Buffering event with the cache's fill (bufferRate, 100
  // once it has what it needs); iOS's RCTVLCPlayer.m a state change to Buffering with nothing
  // more, and none back while the media plays on. The wait ends with a full cache, or as soon
  // as the media's time moves on from where it began (the only sign iOS gives).
  const wait = useRef<{ openingId: number; from: number } | null>(null);
  const lastTime = useRef({ openingId: id, time: 0 });
  const handleBuffering = useCallback(
    (event: unknown) => {
      const { bufferRate, currentTime } = (event ?? {}) as {
        bufferRate?: unknown;
        currentTime?: unknown;
      };
      if (typeof bufferRate === 'number' && bufferRate >= 100) {
        if (wait.current?.openingId !== id) return;
        wait.current = null;
        onWaiting(false);
        return;
      }
      if (wait.current?.openingId === id) return;
      const known = lastTime.current.openingId === id ? lastTime.current.time : 0;
      wait.current = { openingId: id, from: typeof currentTime === 'number' ? currentTime : known };
      onWaiting(true);
    },
    [id, onWaiting],
  );
  const handleProgress = useCallback(
    (event: unknown) => {
      const report = readProgress(event);
      lastTime.current = { openingId: id, time: report.currentTime };
      if (wait.current?.openingId === id && report.currentTime !== wait.current.from) {
        wait.current = null;
        onWaiting(false);
      }
      onProgress(report);
    },
    [id, onProgress, onWaiting],
  );

  // The player hands every prop on to its native view, the test id and the opening's start
  // too, though its typings leave them out.
  const viewProps = { testID, onLoadStart: handleLoadStart } as Partial<VLCPlayerProps>;
  const setPlayer = useCallback((instance: unknown) => {
    player.current = instance as PlayerHandle | null;
  }, []);

  if (opening.uri === '') return <View style={[styles.fill, style]} />;
  return (
    <VLCPlayer
      key={id}
      {...viewProps}
      {...choices}
      ref={setPlayer as never}
      style={[styles.fill, style]}
      source={viewSource as VLCPlayerSource}
      paused={playerPaused}
      autoplay={autoplay}
      // A new view would jump to the seek request it is created with, which belongs to the
      // media played before it: only requests made during this opening are handed on, once
      // its media is open.
      seek={loaded && opening.seekAtStart === null ? seek : undefined}
      onLoad={handleLoad}
      onProgress={handleProgress}
      onBuffering={handleBuffering}
      onError={onError}
      onEnd={onEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const Video: VideoComponent['Video'] = memo(VlcVideo);

// The VLC view has no picture-in-picture on either phone (neither its ReactVlcPlayerView.java
// nor its RCTVLCPlayer.m), and on Android it pauses on the host's pause, which entering the
// system's window would cause: the surface draws no button for it.
export const supportsPictureInPicture: VideoComponent['supportsPictureInPicture'] = () => false;
