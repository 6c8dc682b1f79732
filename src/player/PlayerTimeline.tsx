import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Slider } from '@/platform/slider';
import { COLORS, FONTFAMILY, FONTSIZE } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { msToTime } from './msToTime';
import { type PlayerStore, usePlayerPart } from './playerStore';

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
  const { currentTime, duration, position } = usePlayerPart(store, (state) => state.timeline);
  return (
    <View>
      <Text style={styles.time} testID="player-time">
        {`${msToTime(currentTime)}/${msToTime(duration)}`}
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
      />
    </View>
  );
});

const styles = StyleSheet.create({
  time: {
    alignSelf: 'flex-end',
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_12,
  },
  slider: { width: '100%', height: 32 },
});
