/*
 * Renders the details of the file a link points to and lets the user open it or hand it on. The
 * route's params go to useFileInfo, whose two flags choose between a "nothing selected" notice, a
 * busy button and a ready one, while the file and uploader records are read from useCurrentFile.
 * Only a file whose status is 'live' leads on to another screen or gets a QR card; for the rest, a
 * press ends in a snackbar.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type FileInfoParams, type TabParamList } from '@/navigation/routes';
import { BORDERRADIUS, COLORS, FONTFAMILY, FONTSIZE, SPACING, useAppTheme } from '@/theme';
import { HeaderBar } from '@/theme/HeaderBar';
import { touchHeight } from '@/theme/touchTarget';
import { busySpinner } from '@/ui/busySpinner';
import { useScreenSnackbar } from '@/ui/snackbar';
import { useScrollToTopOnFocus } from '@/ui/useScrollToTopOnFocus';

import { Features } from './Features';
import { useCurrentFile } from './FileContext';
import { screenForFile } from './screenForFile';
import { ShareLinkQrCard } from './ShareLinkQrCard';
import { UploaderInfo } from './UploaderInfo';
import { useFileInfo } from './useFileInfo';

const noVideo = require('@/assets/novideo.png');

/**
 * One shared object rather than a literal in the component, so useFileInfo receives the same
 * reference on every render that has no params.
 */
const NO_FILE: FileInfoParams = { id: '' };

/** The FileInfo tab: the file a link names, its uploader, and the button that opens it. */
export function FileInfo() {
  const route = useRoute<RouteProp<TabParamList, 'FileInfo'>>();
  // The tab can be reached without a link, and params is then undefined at run time.
  const params = route.params ?? NO_FILE;
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // What this screen says is about its file: gone once the user is elsewhere.
  const messages = useScreenSnackbar();
  const { show } = messages;
  const { fileInfo, uploaderInfo } = useCurrentFile();
  const { showing, loading } = useFileInfo(params, messages);
  const scrollRef = useScrollToTopOnFocus<ScrollView>();
  // Exact match: any other status, a missing one included, counts as not live. This one flag
  // settles the button's label, what a press does and whether the QR card may appear.
  const live = fileInfo.status === 'live';

  // Documents go to their own screen with no params; everything else goes to the player. The src
  // key is left out when the link had none, so the player gets {} and not { src: undefined }.
  const goToPlayer = () => {
    if (screenForFile(fileInfo) === 'DownloadDocument') navigation.navigate('DownloadDocument', {});
    else navigation.navigate('VLCPlayer', params.src === undefined ? {} : { src: params.src });
  };

  // The button stays pressable for a file that is not live, so the press has to be caught here and
  // answered with a message instead of navigation.
  const onPlayClick = () => {
    if (live) goToPlayer();
    else show({ text: 'File Deleted or Using Old App Version.', tone: 'info', duration: 'short' });
  };

  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const openLabel = live ? 'Open File' : 'File Link Broken. Try Another File';

  // showing is tested before loading, so the busy button appears only inside the file view.
  // Features sits outside that choice and is drawn in either case.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-FileInfo">
      <HeaderBar title="Tivenore" />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="fileinfo-scroll"
      >
        {showing ? (
          <>
            {typeof uploaderInfo.name === 'string' && uploaderInfo.name !== '' && (
              <UploaderInfo uploader={uploaderInfo} file={fileInfo} />
            )}
            <View style={styles.stage}>
              {loading ? (
                // Busy: the button neither opens the file nor answers a press.
                <Button
                  contentStyle={touchHeight}
                  mode="outlined"
                  icon={busySpinner}
                  accessibilityLabel="Fetching Link Details..."
                  accessibilityState={{ busy: true }}
                  style={styles.stageButton}
                  labelStyle={styles.stageLabel}
                  testID="open-file-busy"
                >
                  Fetching Link Details...
                </Button>
              ) : (
                <Button
                  contentStyle={touchHeight}
                  mode="outlined"
                  icon="folder"
                  accessibilityLabel={openLabel}
                  onPress={onPlayClick}
                  style={styles.stageButton}
                  labelStyle={styles.stageLabel}
                  testID="open-file"
                >
                  {openLabel}
                </Button>
              )}
            </View>
            {/* Handed on only for a file that can be opened: a link to a deleted or unknown
                one would lead nowhere. */}
            {!loading && live && typeof fileInfo._id === 'string' && fileInfo._id !== '' && (
              <ShareLinkQrCard fileId={fileInfo._id} />
            )}
          </>
        ) : (
          <View style={styles.noFile} testID="no-file">
            <Text style={[styles.noFileText, { color: colors.onBackground }]}>
              No File/Link selected to Open
            </Text>
            <Image source={noVideo} style={styles.noFilePicture} accessibilityLabel="No file" />
          </View>
        )}
        <Features />
      </ScrollView>
    </View>
  );
}

/**
 * The stage keeps its black ground in both themes, unlike the screen, whose background comes from
 * the theme at render time. Its minHeight holds the box at 250 or more while the busy and ready
 * buttons replace each other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: SPACING.space_10, paddingBottom: SPACING.space_30 },
  stage: {
    minHeight: 250,
    marginTop: SPACING.space_20,
    marginHorizontal: SPACING.space_15,
    borderRadius: BORDERRADIUS.radius_15,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.space_12,
  },
  stageButton: { borderColor: COLORS.primaryOrangeHex },
  stageLabel: { fontFamily: FONTFAMILY.poppins_medium, color: COLORS.primaryOrangeHex },
  noFile: { alignItems: 'center', gap: SPACING.space_12, marginTop: SPACING.space_20 },
  noFileText: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_16 },
  noFilePicture: { width: 100, height: 100 },
});
