/*
 * Draws the video with its touch layer and controls, and wires them to a single store and
 * controller obtained from usePlayer. What the user does and what the video reports both go to the
 * controller as callbacks. What is drawn comes from the store, read in parts on each render and
 * passed down as props to the video and the menus. Added subtitles are worked out before the
 * video's source, because the address is held back while they are waiting. The height of the
 * bottom controls is measured after layout and fed back into that subtitle step.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Platform,
  type PointerEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '@/platform/screen';
import { supportsPictureInPicture, Video } from '@/platform/video';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { useStorePart } from '@/utils/useStorePart';

import { AspectRatioMenu } from './AspectRatioMenu';
import { ControlButton } from './ControlButton';
import { type PlayerController } from './createPlayerController';
import { MenuActivity } from './menuActivity';
import { overlayText } from './overlayText';
import { HOLD_SPEED } from './playbackSpeed';
import { isWaiting } from './playerState';
import { isOverPicture, PlayerTapArea } from './PlayerTapArea';
import { PlayerTimeline } from './PlayerTimeline';
import { SpeedMenu } from './SpeedMenu';
import { SubtitleDelayBar } from './SubtitleDelayBar';
import { SubtitleMenu } from './SubtitleMenu';
import { TrackMenu } from './TrackMenu';
import { useAddedSubtitle } from './useAddedSubtitle';
import { useDrawnAfterStart } from './useDrawnAfterStart';
import { type PlayerInputs, usePlayer } from './usePlayer';
import { usePlayerKeys } from './usePlayerKeys';
import { WatchLayer } from './WatchLayer';

/**
 * Height of the surface outside full screen. The box and the caption calculation both take it
 * through surfaceHeight, so the two agree.
 */
export const PLAYER_HEIGHT = 300;

/**
 * Two of the player's inputs are left out and declared again: the address arrives as file_url and
 * is renamed on its way to usePlayer, and isLocal becomes optional with a default of false. The
 * remaining inputs are passed through unchanged.
 */
export type VideoPlayerProps = Omit<PlayerInputs, 'fileUrl' | 'isLocal'> & {
  /** A stream address from the service, or a path on the device. */
  file_url: string;
  /**
   * Goes only into the video's source object; usePlayer is not given it.
   */
  isNetwork: boolean;
  /** Local mode: no "Loading" at start, and a new address waits for the next "RePlay". */
  isLocal?: boolean;
};

/**
 * The app's one video surface: the platform's video in a black box with the control overlay
 * on top. It knows nothing of files or the service; its parent hands it an address and hears
 * when the media has loaded and when full screen is entered or left.
 */
export function VideoPlayer({ file_url, isNetwork, isLocal = false, ...inputs }: VideoPlayerProps) {
  // The spread comes first, so the renamed address and the defaulted isLocal win over anything of
  // the same name in inputs.
  const { store, controller } = usePlayer({ ...inputs, fileUrl: file_url, isLocal });
  const surface = useStorePart(store, (state) => state.surface);
  // Each choice goes both to the video as a prop and to its menu as the chosen entry, so the mark
  // in the menu and what the video is told come from one value.
  const choices = useStorePart(store, (state) => state.choices);
  // Holding only swaps the rate handed to the video for HOLD_SPEED. The chosen speed is left
  // untouched, so with 1.25x chosen, letting go hands 1.25 back with nothing to restore.
  const holding = useStorePart(store, (state) => state.aids.holding);
  const muted = useStorePart(store, (state) => state.aids.muted);
  // Travels both ways: the flag is handed to the video, and the video reports through
  // controller.onPictureInPicture. It also picks the label of the button.
  const pictureInPicture = useStorePart(store, (state) => state.aids.pictureInPicture);
  usePlayerKeys(store, controller);
  // The controls follow the video so that they never hold up its first frame.
  const overlayReady = useDrawnAfterStart(!surface.loading || surface.error);
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();

  // How high the bottom controls cover the picture, which the web's captions keep clear of.
  const [bottomControls, setBottomControls] = useState(0);
  // Measures the whole bottom block: the delay bar, the timeline and the row of menus. The height
  // is 0 until the first layout, and the last measured one stays in state after the controls are
  // hidden.
  const onBottomLayout = (event: LayoutChangeEvent) =>
    setBottomControls(event.nativeEvent.layout.height);
  const { fullScreen } = surface;
  // Full screen takes the screen's current height, so a change of screen size, such as a rotation,
  // carries through to the box and to the captions.
  const surfaceHeight = fullScreen ? screen.height : PLAYER_HEIGHT;
  // Undefined while the controls are hidden, so a height left over from the last layout is not
  // counted as covering anything. With controls 90 high outside full screen it is { height: 90,
  // surfaceHeight: 300 }. The memo keeps the same object until one of its three inputs changes.
  const covered = useMemo(
    () => (surface.controls ? { height: bottomControls, surfaceHeight } : undefined),
    [surface.controls, bottomControls, surfaceHeight],
  );
  const subtitles = useAddedSubtitle(store, choices.textTrack, covered);
  // The real address is passed only once subtitles.waiting is false, so the video does not open it
  // before the added subtitle is settled. The memo matters too: without it each render would hand
  // the video a new source object although neither the address nor isNetwork had changed.
  const source = useMemo(
    () => ({ uri: subtitles.waiting ? '' : surface.source, isNetwork }),
    [subtitles.waiting, surface.source, isNetwork],
  );
  const boxStyle = { height: surfaceHeight };
  // Only the overlay is padded, so in full screen the picture still reaches every edge while the
  // buttons keep clear of notches and system bars.
  const overlayInsets = fullScreen
    ? {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  // Order matters here, since later siblings lie on top: video, tap area, watch layer, then
  // controls. The overlay spans the whole box, so its containers use box-none; without it they
  // would catch the taps between buttons that are meant for the tap area. A new surface.instance
  // changes the video's key, which makes React discard the old view and mount a fresh one. Loading
  // is tested before error, so while both are set the sign is shown, and the transport row appears
  // only when neither is.
  return (
    <View
      style={[styles.box, boxStyle]}
      testID="video-player"
      // Every touch on the surface, whoever takes it, keeps the controls a while longer.
      onStartShouldSetResponderCapture={touched(controller)}
      onPointerMove={mouseMoved(controller)}
      onPointerLeave={controller.mouseLeft}
    >
      <Video
        key={surface.instance}
        testID="video"
        style={StyleSheet.absoluteFill}
        source={source}
        paused={surface.paused}
        autoplay
        seek={surface.seek}
        videoAspectRatio={choices.aspectRatio}
        audioTrack={choices.audioTrack}
        textTrack={choices.textTrack}
        addedSubtitle={subtitles.addedSubtitle}
        textRendererOptions={subtitles.textRendererOptions}
        overPicture={subtitles.overPicture}
        rate={holding ? HOLD_SPEED : choices.speed}
        muted={muted}
        pictureInPicture={pictureInPicture}
        onLoad={controller.onVideoLoad}
        onProgress={controller.onVideoProgress}
        onWaiting={controller.onVideoWaiting}
        onError={controller.onVideoError}
        onEnd={controller.onVideoEnd}
        onPictureInPicture={controller.onPictureInPicture}
      />
      <PlayerTapArea
        controlsShown={surface.controls}
        onSingleTap={controller.toggleControls}
        onDoubleTap={controller.doubleTap}
        onHoldStart={controller.holdStart}
        onHoldEnd={controller.holdEnd}
      />
      <WatchLayer store={store} onStartOver={controller.startOver} />
      {surface.controls && overlayReady && (
        <MenuActivity value={controller.menuOpened}>
          <View style={[styles.overlay, overlayInsets]} pointerEvents="box-none">
            <View style={styles.topRow} pointerEvents="box-none">
              <ControlButton
                icon="arrow-left"
                accessibilityLabel="Back"
                testID="player-back"
                onPress={controller.back}
              />
              <View style={styles.replay} pointerEvents="box-none">
                <ControlButton
                  icon="rotate-right"
                  accessibilityLabel="RePlay"
                  testID="player-replay"
                  onPress={controller.replay}
                />
                <Text style={styles.caption}>RePlay</Text>
              </View>
            </View>

            <View style={styles.middle} pointerEvents="box-none">
              {surface.loading ? (
                <LoadingSign testID="player-loading" />
              ) : surface.error ? (
                <Text style={styles.statusText} testID="player-error">
                  Error...
                </Text>
              ) : (
                <View style={styles.transport} pointerEvents="box-none">
                  {/* Waiting for data once open, the sign stands over the transport row,
                      which stays where it was: a second quick step still finds its button. */}
                  {isWaiting(surface) && (
                    <View style={styles.waiting} pointerEvents="none">
                      <LoadingSign testID="player-waiting" />
                    </View>
                  )}
                  <ControlButton
                    icon="backward"
                    accessibilityLabel="Back 10 seconds"
                    testID="player-step-back"
                    onPress={controller.stepBack}
                  />
                  <ControlButton
                    icon={surface.paused ? 'play' : 'pause'}
                    accessibilityLabel={surface.paused ? 'Play' : 'Pause'}
                    testID="player-play-pause"
                    onPress={controller.togglePause}
                  />
                  <ControlButton
                    icon="forward"
                    accessibilityLabel="Forward 10 seconds"
                    testID="player-step-forward"
                    onPress={controller.stepForward}
                  />
                </View>
              )}
            </View>

            <View pointerEvents="box-none" onLayout={onBottomLayout}>
              <SubtitleDelayBar store={store} onStep={controller.stepSubtitleDelay} />
              <PlayerTimeline
                store={store}
                onSlidingStart={controller.slidingStart}
                onValueChange={controller.slidingChange}
                onSlidingComplete={controller.slidingComplete}
              />
              <View style={styles.bottomRow} pointerEvents="box-none">
                <View style={styles.group} pointerEvents="box-none">
                  <TrackMenu
                    kind="audio"
                    tracks={surface.audioTracks}
                    chosen={choices.audioTrack}
                    onChoose={controller.chooseAudioTrack}
                  />
                  <SubtitleMenu
                    tracks={surface.textTracks}
                    chosen={choices.textTrack}
                    addedName={subtitles.addedName}
                    delay={subtitles.delay}
                    onChoose={controller.chooseTextTrack}
                    onAdd={controller.addSubtitleFile}
                    onDelay={controller.showSubtitleDelay}
                  />
                </View>
                <View style={styles.group} pointerEvents="box-none">
                  <SpeedMenu chosen={choices.speed} onChoose={controller.chooseSpeed} />
                  {supportsPictureInPicture() && (
                    <ControlButton
                      icon="clone"
                      accessibilityLabel={
                        pictureInPicture ? 'Leave picture in picture' : 'Picture in picture'
                      }
                      testID="player-picture-in-picture"
                      onPress={controller.togglePictureInPicture}
                    />
                  )}
                  <AspectRatioMenu
                    chosen={choices.aspectRatio}
                    onChoose={controller.chooseAspectRatio}
                  />
                  {fullScreen && Platform.OS !== 'ios' && (
                    <ControlButton
                      icon="rotate"
                      accessibilityLabel="Rotate"
                      testID="player-rotate"
                      onPress={controller.toggleOrientation}
                    />
                  )}
                  <ControlButton
                    icon={fullScreen ? 'compress' : 'expand'}
                    accessibilityLabel={fullScreen ? 'Leave full screen' : 'Full screen'}
                    testID="player-full-screen"
                    onPress={controller.toggleFullScreen}
                  />
                </View>
              </View>
            </View>
          </View>
        </MenuActivity>
      )}
    </View>
  );
}

/** The busy indicator above "Loading": the word says it to screen readers, the spinner is drawn. */
function LoadingSign({ testID }: { testID: string }) {
  // Used in two places, in the middle of the overlay during loading and above the transport row
  // during a later wait, so the caller supplies the testID that tells them apart.
  return (
    <View style={styles.status} testID={testID}>
      <ActivityIndicator color={COLORS.primaryWhiteHex} aria-hidden />
      <Text style={styles.statusText}>Loading</Text>
    </View>
  );
}

/**
 * A mouse moving over the surface. The picture's own handler marks the moves over the bare
 * picture first (the event reaches the box after its target); any other move is over a control.
 */
function mouseMoved(controller: Pick<PlayerController, 'mouseMoved'>) {
  return (event: PointerEvent) => {
    // Fingers and pens send pointer moves as well. They are dropped here, and touches are counted
    // by the touched handler instead.
    if (event.nativeEvent.pointerType !== 'mouse') return;
    // The argument is true over a control and false over the bare picture. It relies on the
    // picture's mark being on this same native event, so it must be read in the bubbling phase and
    // not in a capture handler.
    controller.mouseMoved(!isOverPicture(event.nativeEvent));
  };
}

/** The surface's touch handler: notes the touch and lets it go on to whoever takes it. */
function touched(controller: Pick<PlayerController, 'touched'>) {
  // Runs in the capture phase, when the box is asked before its children, so presses that end up
  // on a button are noted too.
  return () => {
    controller.touched();
    // False declines the touch. Returning true would make the box the responder, and neither the
    // buttons nor the tap area would receive the press.
    return false;
  };
}

/**
 * The overlay is pinned to all four edges, and its middle part takes whatever height the top and
 * bottom rows leave. The waiting sign is positioned absolutely with its bottom at 100% of the
 * transport row, so it sits just above the row and takes no space: the buttons do not shift when
 * it comes and goes. The caption's negative margin pulls it up towards its button.
 */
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
  waiting: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    alignItems: 'center',
    marginBottom: SPACING.space_8,
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
});
