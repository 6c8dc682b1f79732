import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Slider } from '@/platform/slider';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { MIN_TOUCH_TARGET } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';
import { useStorePart } from '@/utils/useStorePart';

import { msToTime } from './msToTime';
import { overlayText } from './overlayText';
import { type PlayerStore } from './playerState';

export type PlayerTimelineProps = {
  store: PlayerStore;
  onSlidingStart(value: number): void;
  onValueChange(value: number): void;
  onSlidingComplete(value: number): void;
};

/**
 * The time text and the position slider: the only part of the overlay that each progress
 * report redraws.
 */
export const PlayerTimeline = memo(function PlayerTimeline({
  store,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
}: PlayerTimelineProps) {
  const { colors } = useAppTheme();
  const { currentTime, duration, position } = useStorePart(store, (state) => state.timeline);
  const time = `${msToTime(currentTime)}/${msToTime(duration)}`;
  // Read out in media time, whole seconds: the position as a fraction is the slider's business.
  const value = useMemo(
    () => ({
      min: 0,
      max: Math.floor(duration / 1000),
      now: Math.min(Math.floor(currentTime / 1000), Math.floor(duration / 1000)),
      text: `${msToTime(currentTime)} of ${msToTime(duration)}`,
    }),
    [currentTime, duration],
  );
  return (
    <View>
      <Text style={styles.time} testID="player-time">
        {time}
      </Text>
      <Slider
        value={position}
        onSlidingStart={onSlidingStart}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
        minimumTrackTintColor={colors.primary}
        thumbTintColor={colors.primary}
        maximumTrackTintColor={COLORS.secondaryLightGreyHex}
        style={styles.slider}
        testID="player-slider"
        accessibilityLabel="Position"
        accessibilityValue={value}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  time: {
    ...overlayText,
    alignSelf: 'flex-end',
    // Clear of the box's edge, where a rounded screen corner or a case would cut it.
    marginRight: SPACING.space_8,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_12,
  },
  // A finger tall to touch; the margins give back what the track's box grew, so the bottom
  // block keeps its height.
  slider: { width: '100%', height: MIN_TOUCH_TARGET, marginVertical: (32 - MIN_TOUCH_TARGET) / 2 },
});
