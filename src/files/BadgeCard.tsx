import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme';

const BADGE_HEIGHT = FONTSIZE.size_12 * 1.5 + SPACING.space_4 * 2;

/**
 * The look every card of the file screens shares: a raised card with rounded corners and a
 * badge straddling its top edge, centred, with the card's title in white on the accent.
 */
export function BadgeCard({
  title,
  children,
  style,
  testID,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Surface elevation={2} style={styles.card}>
        {children}
      </Surface>
      {/* After the card, so the badge is drawn over its edge rather than under it. */}
      <View style={styles.badgeRow} pointerEvents="none">
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: BADGE_HEIGHT / 2 + SPACING.space_10, marginHorizontal: SPACING.space_15 },
  card: {
    borderRadius: BORDERRADIUS.radius_15,
    paddingTop: BADGE_HEIGHT / 2 + SPACING.space_12,
    paddingBottom: SPACING.space_16,
    paddingHorizontal: SPACING.space_12,
  },
  badgeRow: {
    position: 'absolute',
    top: -BADGE_HEIGHT / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  badge: {
    maxWidth: '90%',
    height: BADGE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SPACING.space_12,
    borderRadius: BADGE_HEIGHT / 2,
    backgroundColor: COLORS.primaryOrangeHex,
  },
  badgeText: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_12,
  },
});
