import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { activeCues, type CueTrack } from './activeCues';
import { captionTextStyle } from './captionStyle';
import { type SubtitleStyle } from './subtitleStyle';

export type CaptionLayerProps = {
  /** The added subtitle's cues (see cueTrack). */
  track: CueTrack;
  /** Media time in milliseconds. */
  time: number;
  /** The subtitle's delay in milliseconds: positive shows each cue later. */
  delay: number;
  style: SubtitleStyle;
  /**
   * Controls drawn over the surface the picture is centred in: how high they cover its bottom,
   * and the surface's height. The captions stay above them.
   */
  covered?: { height: number; surfaceHeight: number };
};

type CaptionTextProps = { text: string; style: SubtitleStyle; height: number };

// Drawn again only when what it shows changes, not at every progress report.
const CaptionText = memo(function CaptionText({ text, style, height }: CaptionTextProps) {
  return <Text style={captionTextStyle(style, height)}>{text}</Text>;
});

/**
 * The web's own subtitles: the added file's cues showing at the media's time, drawn over the
 * picture at its bottom, in the app's subtitle style. Touches pass through to the picture.
 */
export const CaptionLayer = memo(function CaptionLayer({
  track,
  time,
  delay,
  style,
  covered,
}: CaptionLayerProps) {
  const [height, setHeight] = useState(0);
  // The surface's part below the picture (it is centred) already lies under the controls.
  const below = covered ? Math.max(0, (covered.surfaceHeight - height) / 2) : 0;
  const bottomInset = covered ? Math.max(0, covered.height - below) : 0;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const text = activeCues(track, time - delay)
    .map((cue) => cue.text)
    .join('\n');
  return (
    <View
      testID="caption-layer"
      style={[styles.layer, { paddingBottom: bottomInset + height * 0.06 }]}
      onLayout={onLayout}
    >
      {text !== '' && <CaptionText text={text} style={style} height={height} />}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: '5%',
    pointerEvents: 'none',
  },
});
