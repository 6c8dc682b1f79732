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
  /** Room kept free at the bottom, for controls drawn over the picture. */
  bottomInset?: number;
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
  bottomInset = 0,
}: CaptionLayerProps) {
  const [height, setHeight] = useState(0);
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
