import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type UploaderRecord, openSocialLink, socialLinksOf } from '@/files';
import { AppIcon } from '@/theme/AppIcon';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { glyphTouchArea } from '@/theme/touchTarget';

/**
 * An uploader's links as white brand icons, in the map's order. Kinds without an icon and
 * links with empty text are left out; an uploader with no links at all says so.
 */
export function SocialLinks({ links }: { links: UploaderRecord['social_links'] }) {
  if (typeof links !== 'object' || links === null || Object.keys(links).length === 0) {
    return <Text style={styles.none}>*No Social Links*</Text>;
  }
  return (
    <View style={styles.row} testID="uploader-links">
      {socialLinksOf(links).map(({ kind, glyph, link }) => (
        <Pressable
          key={kind}
          accessibilityRole="link"
          accessibilityLabel={kind}
          testID={`social-${kind}`}
          style={LINK_TOUCH}
          onPress={() => void openSocialLink(link)}
        >
          <AppIcon name={glyph} iconStyle="brand" size={20} color={COLORS.primaryWhiteHex} />
        </Pressable>
      ))}
    </View>
  );
}

const LINK_GAP = SPACING.space_15;
const LINK_TOUCH = glyphTouchArea(20, LINK_GAP);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: LINK_GAP },
  none: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
});
