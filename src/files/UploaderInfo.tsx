import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { type AppGlyph, AppIcon, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { glyphTouchArea } from '@/theme/touchTarget';
import { CARD_NAME_LENGTH, displayName, formatBytes, iconList } from '@/utils';

import { BadgeCard } from './BadgeCard';
import { type FileInfoRecord, type UploaderRecord } from './fileRecords';
import { openSocialLink } from './openSocialLink';

/** Colour of each kind's brand glyph on the card. */
export const LINK_COLORS: Readonly<Record<string, string>> = {
  facebook: '#1877f2',
  instagram: '#df3e30',
  youtube: 'red',
  telegram: '#006097',
  gmail: '#df3e30',
  twitter: 'black',
  website: 'grey',
  whatsapp: 'green',
};

export type SocialLink = { kind: string; glyph: AppGlyph<'brand'>; color: string; link: string };

/** The links that get an icon, in the map's order: a kind with a glyph and a non-empty link. */
export function socialLinksOf(links: UploaderRecord['social_links']): SocialLink[] {
  return Object.entries(links ?? {}).flatMap(([kind, link]) =>
    Object.prototype.hasOwnProperty.call(iconList, kind) && typeof link === 'string' && link !== ''
      ? [{ kind, glyph: iconList[kind], color: LINK_COLORS[kind], link }]
      : [],
  );
}

/** The type line: the extension in capitals, "MP4 File"; nothing for a file that names none. */
function typeLine(extension: unknown): string | null {
  return typeof extension === 'string' && extension !== ''
    ? `${extension.toUpperCase()} File`
    : null;
}

/** The file and its uploader: name, size, type, uploader and the uploader's links. */
export function UploaderInfo({
  uploader,
  file,
}: {
  uploader: UploaderRecord;
  file: FileInfoRecord;
}) {
  const { colors } = useAppTheme();
  const type = typeLine(file.extension);
  const hasLinks = uploader.social_links !== undefined && uploader.social_links !== null;
  return (
    <BadgeCard title="File Info" testID="uploader-card">
      <View style={styles.column}>
        <Text style={[styles.name, { color: colors.onSurface }]} testID="file-name">
          {displayName(file.name, CARD_NAME_LENGTH)}
        </Text>
        <Text style={[styles.line, { color: colors.onSurfaceVariant }]} testID="file-size">
          {formatBytes(file.size)}
        </Text>
        {type !== null && (
          <Text style={[styles.line, { color: colors.onSurfaceVariant }]} testID="file-type">
            {type}
          </Text>
        )}
        {/* A label, not a control: read out as text, not as a button that does nothing. */}
        <Chip
          style={styles.chip}
          textStyle={styles.chipText}
          accessibilityRole="text"
          accessibilityLabel={`By: ${displayName(uploader.name)}`}
          testID="uploader-name"
        >
          {`By: ${displayName(uploader.name)}`}
        </Chip>
        {hasLinks ? (
          <View style={styles.links} testID="social-links">
            {socialLinksOf(uploader.social_links).map(({ kind, glyph, color, link }) => (
              <Pressable
                key={kind}
                accessibilityRole="link"
                accessibilityLabel={`Open ${kind} link`}
                style={LINK_TOUCH}
                onPress={() => void openSocialLink(link)}
                testID={`social-${kind}`}
              >
                <AppIcon name={glyph} iconStyle="brand" size={20} color={color} />
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>
            *No Social Links*
          </Text>
        )}
        {/* The theme's primary, not the accent: the accent is too light on the light card. */}
        <Text style={[styles.caption, { color: colors.primary }]}>
          *** Scroll Down and Click On Play Button ***
        </Text>
      </View>
    </BadgeCard>
  );
}

const LINK_GAP = SPACING.space_16;
const LINK_TOUCH = glyphTouchArea(20, LINK_GAP);

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: SPACING.space_4 },
  name: {
    // However long the name, it wraps within the card.
    maxWidth: '100%',
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_semibold,
    fontSize: FONTSIZE.size_16,
  },
  line: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_14 },
  chip: { marginTop: SPACING.space_4 },
  chipText: { fontFamily: FONTFAMILY.poppins_medium },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: LINK_GAP,
    minHeight: 20,
    marginVertical: SPACING.space_8,
  },
  caption: {
    textAlign: 'center',
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
});
