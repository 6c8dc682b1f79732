import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { COLORS, FONTFAMILY, FONTSIZE, primary, SPACING } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';

import { FileCard } from './FileCard';
import { useVideoList } from './useVideoList';

export type UserVideoListingProps = {
  uploader: UploaderRecord;
  /** `_id` of the file now playing; its card is dimmed. */
  playingFile: string;
  onVideoClick: (file: FileInfoRecord) => void;
};

function buttonLabel(busy: boolean, more: boolean): string {
  if (busy) return 'Fetching';
  return more ? 'Load More' : 'No More Videos';
}

/** The uploader's other videos under the player, page by page. */
export function UserVideoListing({ uploader, playingFile, onVideoClick }: UserVideoListingProps) {
  const { records, firstLoad, busy, more, loadMore } = useVideoList(uploader._id || undefined);

  if (firstLoad) {
    return (
      <View style={styles.fetching} testID="video-list-fetching">
        <Text style={styles.fetchingText}>Fetching List...</Text>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="video-list">
      {records.map((file, index) => (
        <FileCard
          key={`${index}:${file._id ?? ''}`}
          file={file}
          playing={file._id !== undefined && file._id === playingFile}
          onVideoClick={onVideoClick}
        />
      ))}
      {/* Never disabled: every press asks for the next page. */}
      <Button
        contentStyle={touchHeight}
        mode="contained"
        textColor="#000000"
        // The black label on a light green, legible in either theme.
        buttonColor={primary.light}
        loading={busy}
        onPress={loadMore}
        style={styles.button}
        testID="video-list-more"
        accessibilityLabel={buttonLabel(busy, more)}
      >
        {buttonLabel(busy, more)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fetching: {
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  fetchingText: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
  list: { paddingHorizontal: SPACING.space_10 },
  button: { marginTop: SPACING.space_10 },
});
