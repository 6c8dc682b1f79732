import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openURL } from '@/platform/links';
import { AppIcon } from '@/theme/AppIcon';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { iconList } from '@/utils/iconList';

/**
 * An uploader's links as brand icons, in the map's order. Kinds without an icon and links
 * with empty text are left out; an uploader with no links at all says so.
 */
export function SocialLinks({ links }: { links: unknown }) {
  const kinds =
    typeof links === 'object' && links !== null
      ? Object.entries(links as Record<string, unknown>)
      : [];
  if (kinds.length === 0) return <Text style={styles.none}>*No Social Links*</Text>;
  return (
    <View style={styles.row} testID="uploader-links">
      {kinds.map(([kind, text]) => {
        const glyph = Object.hasOwn(iconList, kind) ? iconList[kind] : undefined;
        if (!glyph || typeof text !== 'string' || text === '') return null;
        return (
          <Pressable
            key={kind}
            accessibilityRole="link"
            accessibilityLabel={kind}
            testID={`social-${kind}`}
            hitSlop={8}
            // A link no app can open has no visible effect.
            onPress={() => void openURL(`https://${text}`).catch(() => undefined)}
          >
            <AppIcon name={glyph} iconStyle="brand" size={20} color={COLORS.primaryWhiteHex} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.space_15 },
  none: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
});
