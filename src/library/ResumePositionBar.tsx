/*
 * Draws the watched share of a video from its kept position, or nothing when none is kept. One
 * percentage serves both outputs: unrounded as the fill's width, rounded as the value given to
 * assistive technology.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/tokens';

import { type ResumePosition } from './resumePositions';

/** A thin bar under a row: how much of the video the user has watched. */
export const ResumePositionBar = memo(function ResumePositionBar({
  kept,
}: {
  kept: ResumePosition | undefined;
}) {
  if (!kept) return null;
  // Clamped so the fill stays within the track: 130_000 of 120_000 gives 100, not 108.
  const percent = Math.min(100, Math.max(0, (kept.position / kept.duration) * 100));
  return (
    <View
      style={styles.track}
      testID="resume-bar"
      role="progressbar"
      aria-label="Watched"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: COLORS.secondaryLightGreyHex,
    marginLeft: 50,
    marginBottom: 6,
  },
  fill: { height: '100%', backgroundColor: COLORS.primaryOrangeHex },
});
