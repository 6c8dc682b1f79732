import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  VLCPlayer,
  type VLCPlayerProps,
  type VLCPlayerSource,
} from 'react-native-vlc-media-player';

import { type VideoComponent, type VideoProps } from './video.types';
import { readLoad, readProgress, useOneLoadPerOpening } from './videoReports';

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
  videoAspectRatio,
  audioTrack,
  textTrack,
  rate,
  muted,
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

  // The player writes into the source object it is given, so each address gets its own.
  const vlcSource = useMemo(
    () => ({ uri: source.uri, isNetwork: source.isNetwork }) as VLCPlayerSource,
    [source.uri, source.isNetwork],
  );
  const handleLoad = useCallback(
    (event: unknown) => {
      const report = readLoad(event);
      if (!admit(report)) return;
      if (report.duration > 0) setOpening({ uri: source.uri, loaded: true });
      onLoad(report);
    },
    [admit, onLoad, source.uri],
  );
  const handleProgress = useCallback(
    (event: unknown) => onProgress(readProgress(event)),
    [onProgress],
  );

  // The player hands every prop on to its native view, the test id too, though its typings
  // leave it out.
  const viewProps = { testID } as Partial<VLCPlayerProps>;

  return (
    <VLCPlayer
      {...viewProps}
      style={[styles.fill, style]}
      source={vlcSource}
      paused={loaded ? paused : false}
      autoplay={autoplay}
      seek={seekMoved ? seek : undefined}
      // The player takes any "N:M" text, more than its typings list.
      videoAspectRatio={videoAspectRatio as VLCPlayerProps['videoAspectRatio']}
      audioTrack={audioTrack}
      textTrack={textTrack}
      rate={rate}
      muted={muted ?? false}
      onLoad={handleLoad}
      onProgress={handleProgress}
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
