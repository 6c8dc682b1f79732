import { type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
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
 * cannot hold its rows inside one surface): the head with the badge, one `BadgeCardRow` per
 * row, and the foot that closes it. Each piece casts the card's shadow inside a frame that cuts
 * it off above and below, so only the outer edges show it and no seam is drawn between pieces.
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
  return (
    <CardPiece part="head" testID={testID}>
      {children}
      <Badge title={title} />
    </CardPiece>
  );
}

export function BadgeCardRow({ children }: { children?: ReactNode }) {
  return <CardPiece part="row">{children}</CardPiece>;
}

export function BadgeCardFoot() {
  return <CardPiece part="foot" />;
}

// Room beside each piece for its shadow to show.
const SHADOW_ROOM = SPACING.space_4;

// Android draws elevation itself; iOS and the browser need the shadow spelled out.
const PIECE_SHADOW: ViewStyle =
  Platform.OS === 'android' ? { elevation: 2 } : { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)' };

function CardPiece({
  part,
  children,
  testID,
}: {
  part: 'head' | 'row' | 'foot';
  children?: ReactNode;
  testID?: string;
}) {
  const ground = useAppTheme().colors.elevation.level2;
  return (
    <View style={[styles.pieceFrame, styles[`${part}Frame`]]} testID={testID}>
      <View style={[styles[part], PIECE_SHADOW, { backgroundColor: ground }]}>{children}</View>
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
  pieceFrame: {
    marginHorizontal: SPACING.space_15 - SHADOW_ROOM,
    paddingHorizontal: SHADOW_ROOM,
    overflow: 'hidden',
  },
  // Room above for the badge and the shadow; the frame's own margin makes up for it.
  headFrame: {
    marginTop: SPACING.space_10 - SHADOW_ROOM,
    paddingTop: BADGE_HEIGHT / 2 + SHADOW_ROOM,
  },
  rowFrame: {},
  footFrame: { paddingBottom: SHADOW_ROOM, marginBottom: -SHADOW_ROOM },
  // Each piece reaches past its frame where it meets the next one, so the shadow's fading
  // ends are cut off and the edge shows one even shadow.
  head: {
    borderTopLeftRadius: BORDERRADIUS.radius_15,
    borderTopRightRadius: BORDERRADIUS.radius_15,
    paddingTop: BADGE_HEIGHT / 2 + SPACING.space_12,
    paddingHorizontal: SPACING.space_12,
    marginBottom: -SHADOW_ROOM,
    paddingBottom: SHADOW_ROOM,
  },
  row: {
    paddingHorizontal: SPACING.space_12,
    marginVertical: -SHADOW_ROOM,
    paddingVertical: SHADOW_ROOM,
  },
  foot: {
    height: SPACING.space_16 + SHADOW_ROOM,
    marginTop: -SHADOW_ROOM,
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
