/*
 * Draws a fixed list of captions and icons as a wrapping grid inside a titled card. The list is
 * static and exported, and the only thing read at render time is the theme's text colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  COLORS,
  FONTFAMILY,
  FONTSIZE,
  type MaterialGlyph,
  MaterialIcon,
  SPACING,
  useAppTheme,
} from '@/theme';

import { BadgeCard } from './BadgeCard';

/**
 * Each caption doubles as the React key of its tile, so two entries must not share one.
 */
export const FEATURES: readonly { caption: string; icon: MaterialGlyph }[] = [
  { caption: 'Infinite Cloud Storage', icon: 'cloud-upload' },
  { caption: 'Multiple Files Support', icon: 'file-check-outline' },
  { caption: 'Easy Sharing via Link', icon: 'share-variant-outline' },
  { caption: 'AI Powered Data Security', icon: 'security' },
  { caption: 'Distributed Video For Fast Playback', icon: 'speedometer' },
  { caption: 'Many More Financial Pros too...', icon: 'dots-square' },
];

/** The features panel at the foot of most screens: six tiles in rows of three, nothing to touch. */
export function Features() {
  const { colors } = useAppTheme();
  return (
    <BadgeCard title="Features" testID="features">
      <View style={styles.grid}>
        {FEATURES.map(({ caption, icon }) => (
          <View key={caption} style={styles.tile}>
            <MaterialIcon name={icon} size={20} color={COLORS.primaryOrangeHex} />
            <Text style={[styles.caption, { color: colors.onSurface }]}>{caption}</Text>
          </View>
        ))}
      </View>
    </BadgeCard>
  );
}

/**
 * Three tiles take 99.999% of the width, so they fit and the fourth wraps. Only `rowGap` is set: a
 * gap between columns would push the third tile onto the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING.space_12 },
  tile: {
    width: '33.333%',
    alignItems: 'center',
    gap: SPACING.space_4,
    paddingHorizontal: SPACING.space_4,
  },
  caption: {
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_10,
  },
});
