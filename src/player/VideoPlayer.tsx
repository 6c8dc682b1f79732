import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  type PointerEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lockPortrait } from '@/platform/orientation';
import { useScreenSize } from '@/platform/screen';
import { onStatusBarShownBySystem, setStatusBarHidden } from '@/platform/statusBar';
import { supportsPictureInPicture, Video } from '@/platform/video';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';

import { AspectRatioMenu } from './AspectRatioMenu';
import { ControlButton } from './ControlButton';
import { createPlayerController, type PlayerInputs } from './createPlayerController';
import { createWatchController } from './createWatchController';
import { subscribeOpenMenus } from './menuActivity';
import { overlayText } from './overlayText';
import { HOLD_SPEED, usePlaybackSpeed } from './playbackSpeed';
import { applyAddressChange, initialPlayerState } from './playerState';
import { createPlayerStore, usePlayerPart } from './playerStore';
import { isOverPicture, PlayerTapArea } from './PlayerTapArea';
import { PlayerTimeline } from './PlayerTimeline';
import { SpeedMenu } from './SpeedMenu';
import { TrackMenu } from './TrackMenu';
import { useDrawnAfterStart } from './useDrawnAfterStart';
import { usePlayerKeys } from './usePlayerKeys';
import { type ResumeHandle } from './useResumePosition';
import { WatchLayer } from './WatchLayer';
import { createWatchStore, useWatchPart } from './watchStore';

export const PLAYER_HEIGHT = 300;

export type VideoPlayerProps = {
  /** A stream address from the service, or a path on the device. */
  file_url: string;
  isNetwork: boolean;
  /** Local mode: no "Loading" at start, and a new address waits for the next "RePlay". */
  isLocal?: boolean;
  onFullScreen: (fullScreen: boolean) => void;
  /**
   * What is being opened (the file's id): a new key opens the media afresh even when its
   * address is the one playing, as for two files that share one media file.
   */
  openingKey?: string;
  /** After every accepted load of the media. */
  onLoad?: () => void;
  /** Keeps where the user got to, and continues from there after a load; absent keeps nothing. */
  resume?: ResumeHandle;
};

/**
 * The app's one video surface: the platform's video in a black box with the control overlay
 * on top. It knows nothing of files or the service; its parent hands it an address and hears
 * when the media has loaded and when full screen is entered or left.
 */
export function VideoPlayer({
  file_url,
  isNetwork,
  isLocal = false,
  onFullScreen,
  openingKey,
  onLoad,
  resume,
}: VideoPlayerProps) {
  const navigation = useNavigation();
  const inputs: PlayerInputs = {
    fileUrl: file_url,
    isLocal,
    onFullScreen,
    onLoad,
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
  const [store] = useState(() => createPlayerStore(initialPlayerState(file_url, isLocal)));
  const [handlers] = useState(() => createPlayerController(store, inputs));
  const [watchStore] = useState(createWatchStore);
  const [watch] = useState(() => createWatchController(store, watchStore, handlers, { resume }));
  // Before any event of this drawing can arrive, the handlers see its inputs.
  useLayoutEffect(() => {
    handlers.setInputs(inputs);
    watch.setInputs({ resume });
  });
  useEffect(
    () => () => {
      handlers.dispose();
      watch.dispose();
    },
    [handlers, watch],
  );
  const surface = usePlayerPart(store, (state) => state.surface);
  const speed = usePlaybackSpeed();
  const holding = useWatchPart(watchStore, (state) => state.holding);
  const muted = useWatchPart(watchStore, (state) => state.muted);
  const pictureInPicture = useWatchPart(watchStore, (state) => state.pictureInPicture);
  usePlayerKeys(store, handlers, watch);
  // The controls go by themselves while the video plays untouched; the timer follows the play
  // state and the controls.
  const { paused, loading, error, controls } = surface;
  useEffect(() => watch.scheduleHide(), [watch, paused, loading, error, controls]);
  useEffect(() => subscribeOpenMenus(watch.scheduleHide), [watch]);
  // The controls follow the video so that they never hold up its first frame.
  const overlayReady = useDrawnAfterStart(!loading || error);
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();

  // A new address or opening from the parent; the first one is already in the initial state.
  const shown = useRef({ url: file_url, key: openingKey });
  useEffect(() => {
    const sameUrl = shown.current.url === file_url;
    if (sameUrl && shown.current.key === openingKey) return;
    shown.current = { url: file_url, key: openingKey };
    // The video component would not reload an address it plays already: a fresh one opens it.
    const freshInstance = Platform.OS === 'ios' || sameUrl;
    store.update((state) => applyAddressChange(state, file_url, { isLocal, freshInstance }));
  }, [file_url, openingKey, isLocal, store]);

  // A browser that leaves full screen by itself (Esc) takes the surface out of its full-screen
  // layout too, as the button would.
  useEffect(
    () =>
      onStatusBarShownBySystem(() => {
        if (store.get().surface.fullScreen) handlers.toggleFullScreen();
      }),
    [store, handlers],
  );

  // Leaving the screen, in full screen or not, gives the phone back in portrait with its bar.
  useFocusEffect(
    useCallback(
      () => () => {
        lockPortrait();
        setStatusBarHidden(false);
      },
      [],
    ),
  );

  const source = useMemo(() => ({ uri: surface.source, isNetwork }), [surface.source, isNetwork]);
  const { fullScreen } = surface;
  const boxStyle = { height: fullScreen ? screen.height : PLAYER_HEIGHT };
  const overlayInsets = fullScreen
    ? {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  return (
    <View
      style={[styles.box, boxStyle]}
      testID="video-player"
      // Every touch on the surface, whoever takes it, keeps the controls a while longer.
      onStartShouldSetResponderCapture={touched(watch)}
      onPointerMove={mouseMoved(watch)}
      onPointerLeave={watch.mouseLeft}
    >
      <Video
        key={surface.instance}
        testID="video"
        style={StyleSheet.absoluteFill}
        source={source}
        paused={surface.paused}
        autoplay
        seek={surface.seek}
        videoAspectRatio={surface.aspectRatio}
        audioTrack={surface.audioTrack}
        textTrack={surface.textTrack}
        rate={holding ? HOLD_SPEED : speed}
        muted={muted}
        pictureInPicture={pictureInPicture}
        onLoad={watch.onVideoLoad}
        onProgress={watch.onVideoProgress}
        onError={watch.onVideoError}
        onEnd={watch.onVideoEnd}
        onPictureInPicture={watch.onPictureInPicture}
      />
      <PlayerTapArea
        controlsShown={surface.controls}
        onSingleTap={handlers.toggleControls}
        onDoubleTap={watch.doubleTap}
        onHoldStart={watch.holdStart}
        onHoldEnd={watch.holdEnd}
      />
      <WatchLayer watch={watchStore} onStartOver={watch.startOver} />
      {surface.controls && overlayReady && (
        <View style={[styles.overlay, overlayInsets]} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            <ControlButton
              icon="arrow-left"
              accessibilityLabel="Back"
              testID="player-back"
              onPress={handlers.back}
            />
            <View style={styles.replay} pointerEvents="box-none">
              <ControlButton
                icon="rotate-right"
                accessibilityLabel="RePlay"
                testID="player-replay"
                onPress={handlers.replay}
              />
              <Text style={styles.caption}>RePlay</Text>
            </View>
          </View>

          <View style={styles.middle} pointerEvents="box-none">
            {surface.loading ? (
              <View style={styles.status} testID="player-loading">
                <ActivityIndicator color={COLORS.primaryWhiteHex} />
                <Text style={styles.statusText}>Loading</Text>
              </View>
            ) : surface.error ? (
              <Text style={styles.statusText} testID="player-error">
                Error...
              </Text>
            ) : (
              <View style={styles.transport} pointerEvents="box-none">
                <ControlButton
                  icon="backward"
                  accessibilityLabel="Back 10 seconds"
                  testID="player-step-back"
                  onPress={handlers.stepBack}
                />
                <ControlButton
                  icon={surface.paused ? 'play' : 'pause'}
                  accessibilityLabel={surface.paused ? 'Play' : 'Pause'}
                  testID="player-play-pause"
                  onPress={watch.togglePause}
                />
                <ControlButton
                  icon="forward"
                  accessibilityLabel="Forward 10 seconds"
                  testID="player-step-forward"
                  onPress={handlers.stepForward}
                />
              </View>
            )}
          </View>

          <View pointerEvents="box-none">
            <PlayerTimeline
              store={store}
              onSlidingStart={handlers.slidingStart}
              onValueChange={handlers.slidingChange}
              onSlidingComplete={handlers.slidingComplete}
            />
            <View style={styles.bottomRow} pointerEvents="box-none">
              <View style={styles.group} pointerEvents="box-none">
                <TrackMenu
                  kind="audio"
                  tracks={surface.audioTracks}
                  chosen={surface.audioTrack}
                  onChoose={handlers.chooseAudioTrack}
                />
                <TrackMenu
                  kind="subtitles"
                  tracks={surface.textTracks}
                  chosen={surface.textTrack}
                  onChoose={handlers.chooseTextTrack}
                />
              </View>
              <View style={styles.group} pointerEvents="box-none">
                <SpeedMenu chosen={speed} onChoose={watch.chooseSpeed} />
                {supportsPictureInPicture() && (
                  <ControlButton
                    icon="clone"
                    accessibilityLabel={
                      pictureInPicture ? 'Leave picture in picture' : 'Picture in picture'
                    }
                    testID="player-picture-in-picture"
                    onPress={watch.togglePictureInPicture}
                  />
                )}
                <AspectRatioMenu
                  chosen={surface.aspectRatio}
                  onChoose={handlers.chooseAspectRatio}
                />
                {fullScreen && Platform.OS !== 'ios' && (
                  <ControlButton
                    icon="rotate"
                    accessibilityLabel="Rotate"
                    testID="player-rotate"
                    onPress={handlers.toggleOrientation}
                  />
                )}
                <ControlButton
                  icon={fullScreen ? 'compress' : 'expand'}
                  accessibilityLabel={fullScreen ? 'Leave full screen' : 'Full screen'}
                  testID="player-full-screen"
                  onPress={handlers.toggleFullScreen}
                />
              </View>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * A mouse moving over the surface. The picture's own handler marks the moves over the bare
 * picture first (the event reaches the box after its target); any other move is over a control.
 */
function mouseMoved(watch: { mouseMoved(onControl: boolean): void }) {
  return (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'mouse') return;
    watch.mouseMoved(!isOverPicture(event.nativeEvent));
  };
}

/** The surface's touch handler: notes the touch and lets it go on to whoever takes it. */
function touched(watch: { touched(): void }) {
  return () => {
    watch.touched();
    return false;
  };
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  replay: { alignItems: 'center', paddingRight: SPACING.space_4 },
  caption: {
    ...overlayText,
    marginTop: -SPACING.space_4,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_10,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { alignItems: 'center', gap: SPACING.space_8 },
  statusText: {
    ...overlayText,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  transport: { flexDirection: 'row', alignItems: 'center', gap: SPACING.space_16 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
});
