/*
 * Lays out a card in three layers: an absolutely placed title badge, an optional control in the
 * top right corner, and the content in normal flow. The badge and the control take no space in
 * that flow, so the content's top padding is what keeps it from running under them.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';

/**
 * A raised card whose title sits on a badge straddling its top edge, with room for one
 * control at the top right.
 */
export function BadgeCard({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  // The badge row spans the card's full width to centre the title, so it lets touches through;
  // otherwise it could swallow presses meant for what lies beneath it.
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <View style={styles.badgeRow} pointerEvents="none">
        <Text style={styles.badge} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
      <View style={styles.content}>{children}</View>
    </Card>
  );
}

/**
 * Shared by three styles that must agree: the row moves up by half of it (13) to centre the badge
 * on the card's edge, the same half rounds its ends, and an equal line height centres the text
 * vertically.
 */
const BADGE_HEIGHT = 26;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.space_15,
    marginTop: SPACING.space_24,
    marginBottom: SPACING.space_8,
    borderRadius: BORDERRADIUS.radius_15,
  },
  badgeRow: {
    position: 'absolute',
    top: -BADGE_HEIGHT / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  badge: {
    height: BADGE_HEIGHT,
    lineHeight: BADGE_HEIGHT,
    paddingHorizontal: SPACING.space_15,
    borderRadius: BADGE_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: COLORS.primaryOrangeHex,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_12,
  },
  action: { position: 'absolute', top: SPACING.space_4, right: SPACING.space_4, zIndex: 1 },
  content: {
    paddingTop: SPACING.space_28,
    paddingBottom: SPACING.space_12,
    paddingHorizontal: SPACING.space_12,
  },
});
