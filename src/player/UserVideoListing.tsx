import { type Ref, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { COLORS, FONTFAMILY, FONTSIZE, primary, SPACING } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';
import { busySpinner } from '@/ui/busySpinner';
import { distinctKeys } from '@/utils/distinctKeys';

import { FileCard } from './FileCard';
import { useVideoList } from './useVideoList';

export type UserVideoListingProps = {
  uploader: UploaderRecord;
  /** `_id` of the file now playing; its card is dimmed. */
  playingFile: string;
  onVideoClick: (file: FileInfoRecord) => void;
  /** The list scrolls itself: the screen scrolls it back to the top through this. */
  ref?: Ref<FlatList<FileInfoRecord>>;
};

function buttonLabel(busy: boolean, more: boolean): string {
  if (busy) return 'Fetching';
  return more ? 'Load More' : 'No More Videos';
}

const idOf = (file: FileInfoRecord) => file._id ?? '';

// A screen and a half of cards around what shows: however many pages are in, only these are
// drawn (and only their thumbnails are fetched and decoded).
const WINDOW_SIZE = 5;
const FIRST_CARDS = 10;

/** The uploader's other videos under the player, page by page. */
export function UserVideoListing({
  uploader,
  playingFile,
  onVideoClick,
  ref,
}: UserVideoListingProps) {
  const { records, firstLoad, busy, more, loadMore } = useVideoList(uploader._id || undefined);
  const keys = useMemo(() => distinctKeys(records, idOf), [records]);
  const keyOf = useCallback((_file: FileInfoRecord, index: number) => keys[index], [keys]);

  const renderItem = useCallback<ListRenderItem<FileInfoRecord>>(
    ({ item }) => (
      <FileCard
        file={item}
        playing={item._id !== undefined && item._id === playingFile}
        onVideoClick={onVideoClick}
      />
    ),
    [playingFile, onVideoClick],
  );

  const label = buttonLabel(busy, more);
  const footer = useMemo(
    () =>
      firstLoad ? null : (
        // Never disabled: every press asks for the next page.
        <Button
          contentStyle={touchHeight}
          mode="contained"
          textColor="#000000"
          // The black label on a light green, legible in either theme.
          buttonColor={primary.light}
          icon={busy ? busySpinner : undefined}
          onPress={loadMore}
          style={styles.button}
          testID="video-list-more"
          accessibilityLabel={label}
        >
          {label}
        </Button>
      ),
    [firstLoad, busy, loadMore, label],
  );

  return (
    <FlatList
      ref={ref}
      data={records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={FIRST_CARDS}
      windowSize={WINDOW_SIZE}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={
        firstLoad ? (
          <View style={styles.fetching} testID="video-list-fetching">
            <Text style={styles.fetchingText}>Fetching List...</Text>
          </View>
        ) : null
      }
      ListFooterComponent={footer}
      testID="video-list"
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingVertical: SPACING.space_16, paddingHorizontal: SPACING.space_10 },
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
  button: { marginTop: SPACING.space_10 },
});
