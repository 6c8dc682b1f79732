/*
 * Lays out one file record as a card in two columns, the thumbnail beside the details and the
 * action buttons. The component keeps no state: each line is worked out from the record as it
 * renders, with the formatting left to shared helpers. Sharing needs only texts built from the
 * file's id and the platform name, while the download button is handed the whole record, its
 * uploader and the success callback.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { getPlatformName } from '@/platform/device';
import { AppIcon } from '@/theme/AppIcon';
import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { displayName, ROW_NAME_LENGTH } from '@/utils/displayName';
import { formatBytes } from '@/utils/formatBytes';
import { timeAgo } from '@/utils/timeAgo';

import { documentShareTexts } from './documentShareTexts';
import { DownloadButton } from './DownloadButton';
import { ShareButton } from './ShareButton';

export type FileCardDDProps = {
  file: FileInfoRecord;
  uploader: UploaderRecord;
  /**
   * Handed straight to the download button; the card itself never calls it.
   */
  onDownloadSuccess: () => void;
};

/** The document's card: its thumbnail beside its details, with the share and save actions. */
export function FileCardDD({ file, uploader, onDownloadSuccess }: FileCardDDProps) {
  const share = documentShareTexts(file._id, getPlatformName());
  // Checked at run time because toUpperCase on a value that is no string would throw during
  // render. 'pdf' ends up as "PDF File", and a missing extension leaves just " File".
  const extension = typeof file.extension === 'string' ? file.extension.toUpperCase() : '';
  // The thumbnail's column is drawn even without an image, so the details keep their place and
  // width instead of spreading over the card. A view count of null or undefined shows as 0.
  return (
    <Card mode="elevated" style={styles.card} testID="file-card">
      <View style={styles.sides}>
        <View style={styles.thumbSide}>
          {typeof file.thumb === 'string' && file.thumb !== '' ? (
            <Image
              source={{ uri: file.thumb }}
              style={styles.thumb}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="file-thumb"
            />
          ) : null}
        </View>
        <View style={styles.details}>
          <Text style={styles.name}>{displayName(file.mask_name, ROW_NAME_LENGTH)}</Text>
          <View style={styles.line}>
            <AppIcon name="eye" size={10} color={COLORS.primaryWhiteHex} />
            <Text style={styles.caption}>{` ${file.views ?? 0}`}</Text>
            <AppIcon name="clock" size={10} color={COLORS.primaryWhiteHex} style={styles.gap} />
            <Text style={styles.caption}>{` ${timeAgo(file.createdAt)}`}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.caption}>{formatBytes(file.size)}</Text>
            <Text style={[styles.caption, styles.gap]}>{`${extension} File`}</Text>
          </View>
          <View style={styles.actions}>
            <ShareButton url={share.url} title={share.title} message={share.message} />
            <DownloadButton file={file} uploader={uploader} onDownloadSuccess={onDownloadSuccess} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Ground and text both take constant colors rather than theme ones, so they stay a matching pair
 * in either theme; change them together. The flex values 1 and 2 share the width left after
 * padding and gap, a third to the thumbnail and two thirds to the details.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: SPACING.space_15,
    marginVertical: SPACING.space_12,
    borderRadius: BORDERRADIUS.radius_15,
    backgroundColor: COLORS.secondaryGreyHex,
  },
  sides: { flexDirection: 'row', padding: SPACING.space_12, gap: SPACING.space_12 },
  thumbSide: { flex: 1, justifyContent: 'center' },
  thumb: { width: '100%', height: 90 },
  details: { flex: 2, gap: SPACING.space_4 },
  name: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_bold,
    fontSize: FONTSIZE.size_14,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_10,
  },
  gap: { marginLeft: SPACING.space_10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.space_8 },
});
