import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type FileInfoRecord } from '@/files';
import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { displayName, formatBytes, ROW_NAME_LENGTH, timeAgo } from '@/utils';

export type FileCardProps = {
  file: FileInfoRecord;
  /** The video now playing: drawn dimmed. */
  playing: boolean;
  onVideoClick: (file: FileInfoRecord) => void;
};

/** One video of the uploader's list; a tap, on the playing one too, hands its record back. */
export const FileCard = memo(function FileCard({ file, playing, onVideoClick }: FileCardProps) {
  return (
    <Pressable
      style={[styles.card, playing && styles.playing]}
      onPress={() => onVideoClick(file)}
      accessibilityRole="button"
      // No label of its own: the button is named by what it shows, name first, so the name a
      // screen reader says and the one a voice command uses are the same.
      accessibilityState={{ selected: playing }}
      testID={`file-card-${file._id ?? ''}`}
    >
      <View style={styles.thumbBox}>
        {typeof file.thumb === 'string' && file.thumb !== '' && (
          // Android decodes the picture at the box's size, not the picture's own.
          <Image
            source={{ uri: file.thumb }}
            style={styles.thumb}
            resizeMode="contain"
            resizeMethod="resize"
          />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name}>{displayName(file.name, ROW_NAME_LENGTH)}</Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${file.views ?? 0} views  ${timeAgo(file.createdAt)}`}
        </Text>
        <Text style={styles.meta}>{formatBytes(file.size)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.space_8,
  },
  playing: { opacity: 0.3 },
  thumbBox: {
    width: '30%',
    height: 75,
    justifyContent: 'center',
    backgroundColor: '#000000',
    borderColor: COLORS.primaryWhiteHex,
    borderWidth: 1,
    borderRadius: BORDERRADIUS.radius_8,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: 70 },
  details: { width: '65%', gap: SPACING.space_2 },
  name: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  meta: {
    color: COLORS.secondaryLightGreyHex,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_12,
  },
});
