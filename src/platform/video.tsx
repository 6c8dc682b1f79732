import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { type VLCPlayerProps, type VLCPlayerSource } from 'react-native-vlc-media-player';
// The player view alone: the library's index also loads its own control view, with an old
// slider and icon set the app never draws.
import VLCPlayer from 'react-native-vlc-media-player/VLCPlayer';

import { type VideoComponent, type VideoProps } from './video.types';
import { readLoad, readProgress, useOneLoadPerOpening } from './videoReports';

/**
 * The viewer's choices. The player's native view applies one only to the media player it has
 * when the prop arrives: Android makes a new media player for every address, every reload and
 * every new surface without applying them again, iOS drops any that comes before its first
 * player exists, and React hands over only props that changed. So they go to each new media
 * player again, generically: a choice added here is kept like the others.
 */
const CHOICES = ['rate', 'videoAspectRatio', 'audioTrack', 'textTrack'] as const;

type NativeProps = Partial<Pick<VLCPlayerProps, (typeof CHOICES)[number] | 'paused'>>;

/** What the player's wrapper offers beyond its typings: it hands props straight to its view. */
type PlayerHandle = { setNativeProps(props: NativeProps): void };

/**
 * The phones' video: the VLC player view. It leaves out empty track lists (read here as empty
 * lists) and sends its load event again whenever the media's information changes, which the
 * gate turns into one load per opening. It reads the media's information only while it plays,
 * so it sends no load at all while paused: until the opening's load has come it is left to
 * play by itself, and the pause flag applies from then on.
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
  style,
  testID,
  onLoad,
  onProgress,
  onError,
  onEnd,
}: VideoProps) {
  const admit = useOneLoadPerOpening(source.uri);
  const [opening, setOpening] = useState({ uri: source.uri, loaded: false });
  if (opening.uri !== source.uri) setOpening({ uri: source.uri, loaded: false });
  const loaded = opening.uri === source.uri && opening.loaded;
  // A fresh instance would jump to the seek request it is created with, which belongs to the
  // media played before it: only requests made while this instance lives are handed on.
  const [seekAtStart, setSeekAtStart] = useState<number | null>(seek);
  const seekMoved = seekAtStart === null || seek !== seekAtStart;
  if (seekMoved && seekAtStart !== null) setSeekAtStart(null);
  // The address the view was last handed. The view cannot be told to stop: Android ignores an
  // empty address and iOS makes a media player for an empty URL. So the empty one pauses the
  // media, and the next address, even the same one again, is handed over anew and opens
  // afresh. The player writes into the source object it is given, so each opening gets its own.
  const [handed, setHanded] = useState(() => ({
    source: { uri: source.uri, isNetwork: source.isNetwork },
    emptied: false,
  }));
  if (source.uri === '') {
    if (handed.source.uri !== '' && !handed.emptied) setHanded({ ...handed, emptied: true });
  } else if (
    handed.emptied ||
    source.uri !== handed.source.uri ||
    source.isNetwork !== handed.source.isNetwork
  ) {
    setHanded({ source: { uri: source.uri, isNetwork: source.isNetwork }, emptied: false });
  }
  const stopped = source.uri === '' && handed.source.uri !== '';
  const playerPaused = stopped || (loaded ? paused : false);

  // What the media player must hold, as of the last drawing; a choice not made is left out, so
  // the media keeps its own (a track of -1 is the player's "Disable").
  const state = useRef<NativeProps>({});
  useLayoutEffect(() => {
    const next: NativeProps = { paused: playerPaused };
    const choices = { rate, videoAspectRatio, audioTrack, textTrack } as NativeProps;
    for (const name of CHOICES) {
      if (choices[name] !== undefined) Object.assign(next, { [name]: choices[name] });
    }
    state.current = next;
  });
  const player = useRef<PlayerHandle | null>(null);
  const reapply = useCallback(() => player.current?.setNativeProps(state.current), []);

  // A media player made since the last re-application: its first report with a duration is the
  // moment it exists with its tracks listed.
  const freshPlayer = useRef(true);
  useEffect(() => {
    freshPlayer.current = true;
  }, [source.uri]);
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
      if (report.duration > 0 && freshPlayer.current) {
        freshPlayer.current = false;
        reapply();
      }
      if (!admit(report)) return;
      if (report.duration > 0) setOpening({ uri: source.uri, loaded: true });
      onLoad(report);
    },
    [admit, onLoad, reapply, source.uri],
  );
  const handleProgress = useCallback(
    (event: unknown) => onProgress(readProgress(event)),
    [onProgress],
  );

  // The player hands every prop on to its native view, the test id and the opening's start
  // too, though its typings leave them out.
  const viewProps = { testID, onLoadStart: handleLoadStart } as Partial<VLCPlayerProps>;
  const setPlayer = useCallback((instance: unknown) => {
    player.current = instance as PlayerHandle | null;
  }, []);

  return (
    <VLCPlayer
      {...viewProps}
      ref={setPlayer as never}
      style={[styles.fill, style]}
      source={handed.source as VLCPlayerSource}
      paused={playerPaused}
      autoplay={autoplay}
      seek={seekMoved ? seek : undefined}
      rate={rate}
      // The player takes any "N:M" text, more than its typings list.
      videoAspectRatio={videoAspectRatio as VLCPlayerProps['videoAspectRatio']}
      audioTrack={audioTrack}
      textTrack={textTrack}
      onLoad={handleLoad}
      onProgress={handleProgress}
      onError={onError}
      onEnd={onEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const Video: VideoComponent['Video'] = memo(VlcVideo);
