import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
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
 * to the player that is there by then. The added subtitle's address waits likewise (iOS drops
 * it while there is no player), but is never handed again: each handing adds a subtitle.
 */
const CHOICES = [
  'rate',
  'videoAspectRatio',
  'audioTrack',
  'textTrack',
  'muted',
  'subtitleDelay',
] as const;

type NativeProps = Partial<
  Pick<
    VLCPlayerProps,
    'rate' | 'videoAspectRatio' | 'audioTrack' | 'textTrack' | 'muted' | 'paused'
  > & {
    /** Our patch of the view: microseconds, positive showing subtitles later. */
    subtitleDelay: number;
  }
>;

/** What the player's wrapper offers beyond its typings: it hands props straight to its view. */
type PlayerHandle = { setNativeProps(props: NativeProps): void };

/** One opening of a media, with a native view of its own. */
type Opening = {
  /** Names the native view: a new opening is a new view. */
  id: number;
  /** "" while stopped: there is no view then. */
  uri: string;
  isNetwork: boolean;
  /** The text renderer's options, read once by the player the opening makes. */
  options: readonly string[];
  loaded: boolean;
  /** The seek request the opening started with, until one is made during it (then null). */
  seekAtStart: number | null;
  /** The media's own text tracks (its load report's), and those of the last report. */
  mediaTextIds: readonly number[];
  textIds: readonly number[];
  /** The added subtitle's address handed to the view, and the text tracks there were before. */
  subtitleUri: string | null;
  idsBeforeSubtitle: readonly number[];
  /** The text track the added subtitle became, once a report lists it. */
  addedTrack: number | null;
  /** The last track id handed, which "added" keeps until its own track is known. */
  textTrackSent: number | undefined;
};

const NONE: readonly never[] = [];

function freshOpening(
  id: number,
  uri: string,
  isNetwork: boolean,
  options: readonly string[],
  seek: number,
): Opening {
  return {
    id,
    uri,
    isNetwork,
    options,
    loaded: false,
    seekAtStart: seek,
    mediaTextIds: NONE,
    textIds: NONE,
    subtitleUri: null,
    idsBeforeSubtitle: NONE,
    addedTrack: null,
    textTrackSent: undefined,
  };
}

/** The track id the view is handed for the viewer's choice. */
function nativeTextTrack(opening: Opening, textTrack: VideoProps['textTrack']): number | undefined {
  if (textTrack !== 'added') return textTrack;
  // Until a report lists the added file's track, the view keeps the id it had: the file was
  // handed to be shown at once, and taking the prop away would choose track 0.
  return opening.subtitleUri !== null && opening.addedTrack !== null
    ? opening.addedTrack
    : opening.textTrackSent;
}

/** The opening that the props ask for, given the one there is. */
function openingFor(opening: Opening, props: VideoProps): Opening {
  const { source, seek, textRendererOptions, textTrack, addedSubtitle } = props;
  const { uri, isNetwork } = source;
  let next = opening;
  if (uri === '') {
    if (opening.uri !== '') next = { ...opening, uri: '', loaded: false };
  } else if (uri !== opening.uri || isNetwork !== opening.isNetwork) {
    next = freshOpening(opening.id + 1, uri, isNetwork, textRendererOptions ?? NONE, seek);
  }
  if (next.seekAtStart !== null && seek !== next.seekAtStart) next = { ...next, seekAtStart: null };
  if (!next.loaded) return next;
  if (textTrack === 'added' && addedSubtitle && addedSubtitle.uri !== next.subtitleUri) {
    next = {
      ...next,
      subtitleUri: addedSubtitle.uri,
      idsBeforeSubtitle: next.textIds,
      addedTrack: null,
    };
  }
  const sent = nativeTextTrack(next, textTrack);
  if (sent !== next.textTrackSent) next = { ...next, textTrackSent: sent };
  return next;
}

/**
 * The opening as a load report of its view finds it: the opening's first (`first`), or a
 * later one, when the media's information changed or a player was made anew (`fresh`).
 */
function reported(opening: Opening, textIds: number[], first: boolean, fresh: boolean): Opening {
  let next: Opening = { ...opening, textIds };
  if (first) next = { ...next, loaded: true, mediaTextIds: textIds };
  // A player made anew in the view (Android, its surface back) has the media's tracks and the
  // added file the view hands it again, whose track may have another id.
  if (fresh) next = { ...next, idsBeforeSubtitle: next.mediaTextIds, addedTrack: null };
  if (next.subtitleUri !== null) {
    const added = textIds.filter((id) => id >= 0 && !next.idsBeforeSubtitle.includes(id));
    if (added.length > 0) next = { ...next, addedTrack: added[added.length - 1] };
  }
  return next;
}

/**
 * The source the view opens the media with. Its player makes a libVLC instance of its own for
 * each source, with the options: Android's view (ReactVlcPlayerView.java, createPlayer) uses
 * them only with `initType` 2 and copies every entry but the last, so the last one comes twice;
 * iOS's (RCTVLCPlayer.m, setSource) reads `initType` as a pointer and always hands the list to
 * VLCMediaPlayer's initWithOptions, which adds it to VLCKit's own defaults when not empty.
 */
function viewSourceOf(uri: string, isNetwork: boolean, options: readonly string[]) {
  if (options.length === 0) return { uri, isNetwork };
  if (Platform.OS !== 'android') return { uri, isNetwork, initOptions: [...options] };
  return { uri, isNetwork, initType: 2, initOptions: [...options, options[options.length - 1]] };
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
 * The later reports tell which text track an added subtitle file became; the surface hears
 * only the first, with the media's own tracks.
 */
function VlcVideo(props: VideoProps) {
  const {
    source,
    paused,
    autoplay,
    seek,
    rate,
    videoAspectRatio,
    audioTrack,
    textTrack,
    addedSubtitle,
    muted,
    style,
    testID,
    onLoad,
    onProgress,
    onWaiting,
    onError,
    onEnd,
  } = props;
  const [kept, setOpening] = useState<Opening>(() =>
    openingFor(freshOpening(0, '', source.isNetwork, NONE, seek), props),
  );
  const opening = openingFor(kept, props);
  if (opening !== kept) setOpening(opening);
  const { id, loaded } = opening;
  const admit = useOneLoadPerOpening(String(id));
  // The player writes into the source object it is given: each opening has its own.
  const { uri: viewUri, isNetwork: viewNetwork, options } = opening;
  const viewSource = useMemo(
    () => viewSourceOf(viewUri, viewNetwork, options),
    [viewUri, viewNetwork, options],
  );
  const playerPaused = loaded ? paused : false;
  const subtitleShown = textTrack === 'added' && opening.subtitleUri !== null;
  const choices: NativeProps = loaded
    ? {
        rate,
        // The player takes any "N:M" text, more than its typings list.
        videoAspectRatio: videoAspectRatio as VLCPlayerProps['videoAspectRatio'],
        audioTrack,
        textTrack: nativeTextTrack(opening, textTrack),
        muted: muted ?? false,
        // libVLC delays every subtitle track alike: only the added file's is moved.
        subtitleDelay:
          opening.subtitleUri === null
            ? undefined
            : Math.round((subtitleShown ? (addedSubtitle?.delay ?? 0) : 0) * 1000),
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
      const admitted = admit(report);
      const first = admitted && report.duration > 0;
      const textIds = report.textTracks.map((track) => track.id);
      setOpening((current) =>
        current.id === id ? reported(current, textIds, first, fresh && !first) : current,
      );
      if (!admitted) {
        if (fresh) reapply();
        return;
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
      {...(opening.subtitleUri === null ? {} : { subtitleUri: opening.subtitleUri })}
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
