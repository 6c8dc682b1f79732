import { useCallback, useState } from 'react';
import { type FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type FileInfoRecord, useCurrentFile } from '@/files';
import { useUpdateLocal } from '@/library';
import { StatusBarBackground } from '@/platform/statusBar';
import { usePlayReport } from '@/session/usePlayReport';
import { COLORS, FONTFAMILY, primary, SPACING } from '@/theme/tokens';
import { touchHeight } from '@/theme/touchTarget';
import { useScrollToTopOnFocus } from '@/ui/useScrollToTopOnFocus';

import { useDrawnAfterStart } from './useDrawnAfterStart';
import { useResumePosition } from './useResumePosition';
import { UserVideoListing } from './UserVideoListing';
import { VideoInfoBar } from './VideoInfoBar';
import { VideoPlayer } from './VideoPlayer';

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;
const NO_EDGES = [] as const;

/**
 * The stream player: the current file on the video surface, its information bar and, on
 * request, the uploader's other videos to switch to. Every load of the media is reported as a
 * play and puts the file at the head of the recent files.
 */
export function VLCPlayerScreen() {
  const reportPlay = usePlayReport();
  const { fileInfo, uploaderInfo, tokenInfo, setFileInfo, setTokenInfo } = useCurrentFile();
  const [mountTime] = useState(() => Date.now());
  const [fullScreen, setFullScreen] = useState(false);
  const [listShown, setListShown] = useState(false);
  const updateLocal = useUpdateLocal();
  // What stands under the video follows it, so it never holds up the first frame.
  const [loaded, setLoaded] = useState(false);
  const belowReady = useDrawnAfterStart(loaded);
  // The button scrolls in a plain scroll area; once pressed, the list scrolls itself.
  const scroll = useScrollToTopOnFocus<ScrollView>();
  // Where the user left each video; a switch writes the last one's before the next plays.
  const resume = useResumePosition(fileInfo._id || undefined);
  const list = useScrollToTopOnFocus<FlatList<FileInfoRecord>>();

  // One load, one play: reported first, then the recent files, which read the current file
  // themselves; neither waits for the other. The surface calls the version of its last drawing,
  // so the token of a switch is already in.
  const onLoad = () => {
    setLoaded(true);
    reportPlay({ tokenInfo, mountTime });
    updateLocal().catch(() => {});
  };

  // A video of the list becomes the current file; its token only when it carries one. The
  // uploader stays.
  const onVideoClick = useCallback(
    (record: FileInfoRecord) => {
      setFileInfo(record);
      if (typeof record.token === 'string' && record.token !== '') setTokenInfo(record.token);
    },
    [setFileInfo, setTokenInfo],
  );

  return (
    <View style={styles.screen} testID="screen-VLCPlayer">
      <StatusBarBackground color={COLORS.primaryBlackHex} />
      <SafeAreaView style={styles.screen} edges={fullScreen ? NO_EDGES : ALL_EDGES}>
        <VideoPlayer
          file_url={fileInfo.url ?? ''}
          isNetwork
          // Two files may share one media file: a switch between them opens (and counts) anew.
          openingKey={fileInfo._id}
          // The file's track and subtitle choices come back with it.
          choicesKey={fileInfo._id || undefined}
          onFullScreen={setFullScreen}
          onLoad={onLoad}
          resume={resume}
        />
        {!fullScreen && belowReady && (
          <>
            <VideoInfoBar file={fileInfo} uploader={uploaderInfo} />
            {listShown ? (
              <UserVideoListing
                ref={list}
                uploader={uploaderInfo}
                playingFile={fileInfo._id ?? ''}
                onVideoClick={onVideoClick}
              />
            ) : (
              <ScrollView
                ref={scroll}
                style={styles.scroll}
                contentContainerStyle={styles.scrollContent}
                showsVerticalScrollIndicator={false}
                testID="player-scroll"
              >
                <Button
                  contentStyle={touchHeight}
                  mode="outlined"
                  icon="eye"
                  textColor="#000000"
                  // A black label needs a light ground on the black screen, in either theme.
                  buttonColor={primary.light}
                  labelStyle={styles.label}
                  style={styles.more}
                  onPress={() => setListShown(true)}
                  testID="show-more-videos"
                  accessibilityLabel="Show More Videos"
                >
                  Show More Videos
                </Button>
              </ScrollView>
            )}
          </>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: SPACING.space_16 },
  more: { marginHorizontal: SPACING.space_12 },
  label: { fontFamily: FONTFAMILY.poppins_medium },
});
