import { type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';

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
      <Badge title={title} />
    </View>
  );
}

function Badge({ title }: { title: string }) {
  return (
    <View style={styles.badgeRow} pointerEvents="none">
      <View style={styles.badge}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The same card cut in three, for a list that draws its rows one by one (a virtualised list
 * cannot hold its rows inside one surface): the head with the badge, each row on the card's
 * ground (`useBadgeCardBody`), and the foot that closes it. Tonal elevation only: a shadow
 * per piece would draw seams between them.
 */
export function BadgeCardHead({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  const body = useBadgeCardBody();
  return (
    <View style={[styles.frame, styles.head, body]} testID={testID}>
      {children}
      <Badge title={title} />
    </View>
  );
}

export function BadgeCardFoot() {
  return <View style={[styles.foot, useBadgeCardBody()]} />;
}

/** The ground of the card's middle: its colour and side margins, for one row of a list. */
export function useBadgeCardBody(): ViewStyle {
  const ground = useAppTheme().colors.elevation.level2;
  // One object per colour: rows drawn with it keep their props while the theme stays.
  return useMemo(
    () => ({
      backgroundColor: ground,
      marginHorizontal: SPACING.space_15,
      paddingHorizontal: SPACING.space_12,
    }),
    [ground],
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
  head: {
    borderTopLeftRadius: BORDERRADIUS.radius_15,
    borderTopRightRadius: BORDERRADIUS.radius_15,
    paddingTop: BADGE_HEIGHT / 2 + SPACING.space_12,
  },
  foot: {
    height: SPACING.space_16,
    borderBottomLeftRadius: BORDERRADIUS.radius_15,
    borderBottomRightRadius: BORDERRADIUS.radius_15,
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
