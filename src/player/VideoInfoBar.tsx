/*
 * Draws a bar for one video record and its uploader: name, views, size and age, the uploader's
 * picture and name, and buttons to share and to save. It keeps no state of its own; what it shows
 * is derived on each drawing from the two props, the configured web origin and the platform. The
 * share link is built first and goes to the share button both as the address and as input to the
 * message.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/config/config';
import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { DownloadButton, ShareButton } from '@/library';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { displayName, formatBytes, ROW_NAME_LENGTH, timeAgo } from '@/utils';

import { SHARE_VIDEO_TITLE, shareLinkOf, shareVideoMessage } from './shareVideoTexts';
import { uploaderPicture } from './uploaderPicture';

/**
 * The two records can change independently: a switch to another video of the same uploader
 * replaces file alone.
 */
export type VideoInfoBarProps = { file: FileInfoRecord; uploader: UploaderRecord };

/** Under the player: what is playing, who uploaded it, and the share and save buttons. */
export function VideoInfoBar({ file, uploader }: VideoInfoBarProps) {
  // A record without an id falls back to an empty one, here and in the save button's key below, so
  // the bar can still be drawn.
  const link = shareLinkOf(getConfig().serviceWebOrigin, file._id ?? '');
  return (
    <View style={styles.bar} testID="video-info-bar">
      <Text style={styles.name} testID="video-info-name">
        {displayName(file.name, ROW_NAME_LENGTH)}
      </Text>
      <Text style={styles.meta} testID="video-info-meta">
        {`${file.views ?? 0} views ${formatBytes(file.size)} ${timeAgo(file.createdAt)}`}
      </Text>
      <View style={styles.uploader}>
        <Image
          source={uploaderPicture(uploader.pp)}
          style={styles.picture}
          testID="uploader-picture"
        />
        <Text style={styles.uploaderName} numberOfLines={1}>
          {displayName(uploader.name)}
        </Text>
      </View>
      <View style={styles.actions}>
        <ShareButton
          url={link}
          title={SHARE_VIDEO_TITLE}
          message={shareVideoMessage(link, Platform.OS === 'ios')}
        />
        {/* One button per file: a switch to another video starts from "Save", while a save
            still running for the one before goes on to its end unseen. */}
        <DownloadButton key={file._id ?? ''} file={file} uploader={uploader} />
      </View>
    </View>
  );
}

/**
 * The picture's radius of 16 is half its side of 32, which makes it a circle; flexShrink lets a
 * long uploader name give way on its one line.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: '#000000',
    padding: SPACING.space_12,
    gap: SPACING.space_4,
  },
  name: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_bold,
    fontSize: FONTSIZE.size_16,
  },
  meta: {
    color: COLORS.secondaryLightGreyHex,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
  uploader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.space_8,
    marginTop: SPACING.space_4,
  },
  picture: { width: 32, height: 32, borderRadius: 16 },
  uploaderName: {
    flexShrink: 1,
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  actions: { flexDirection: 'row', gap: SPACING.space_10, marginTop: SPACING.space_8 },
});
