import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Features, type CurrentFileValues, FileContext } from '@/files';
import { type RootStackParamList } from '@/navigation/routes';
import { StatusBarStyle } from '@/platform/statusBar';
import { usePlayReport } from '@/session/usePlayReport';
import { CombinedDarkTheme } from '@/theme/themes';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { wideIconTouch } from '@/theme/touchTarget';

import { FileCardDD } from './FileCardDD';
import { SocialLinks } from './SocialLinks';
import { useUpdateLocal } from './useUpdateLocal';

const placeholderPicture = require('../assets/sad-removebg.png');

const NO_FILE: CurrentFileValues = { fileInfo: {}, uploaderInfo: {}, tokenInfo: '' };

type Props = NativeStackScreenProps<RootStackParamList, 'DownloadDocument'>;

/**
 * A shared file that is not a video: its uploader and a card to share or save it. Each save
 * from here also puts the file at the head of the recent files and reports a view.
 */
export function DownloadDocument({ navigation }: Props) {
  const { fileInfo, uploaderInfo, tokenInfo } = useContext(FileContext) ?? NO_FILE;
  const reportPlay = usePlayReport();
  const [mountTime] = useState(() => Date.now());
  const updateLocal = useUpdateLocal();

  // A save can finish after the screen is gone; the report then carries what it showed last.
  const token = useRef(tokenInfo);
  useLayoutEffect(() => {
    token.current = tokenInfo;
  });

  const onDownloadSuccess = useCallback(() => {
    void updateLocal();
    reportPlay({ tokenInfo: token.current, mountTime });
  }, [updateLocal, reportPlay, mountTime]);

  const picture = uploaderInfo.pp ? pictureSource(uploaderInfo.pp) : placeholderPicture;

  return (
    // The screen is black in both themes, so everything on it, the features panel too, is
    // drawn in the dark scheme: one scheme for the whole screen.
    <ThemeProvider theme={CombinedDarkTheme}>
      <SafeAreaView style={styles.screen} testID="screen-DownloadDocument">
        <StatusBarStyle barStyle="default" />
        <View style={styles.top}>
          <IconButton
            icon="arrow-left"
            mode="contained"
            size={20}
            {...wideIconTouch(20)}
            iconColor={CombinedDarkTheme.colors.primary}
            accessibilityLabel="Go back"
            testID="document-back"
            onPress={() => navigation.goBack()}
          />
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <View style={styles.uploader} testID="document-uploader">
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="cover"
              accessibilityLabel={`Picture of ${uploaderInfo.name ?? 'the uploader'}`}
              testID="uploader-picture"
            />
            <Text style={styles.uploaderName}>{uploaderInfo.name ?? ''}</Text>
            <SocialLinks links={uploaderInfo.social_links} />
          </View>
          <FileCardDD
            file={fileInfo}
            uploader={uploaderInfo}
            onDownloadSuccess={onDownloadSuccess}
          />
          <View style={styles.features}>
            <Features />
          </View>
        </ScrollView>
      </SafeAreaView>
    </ThemeProvider>
  );
}

/** The uploader's picture as the service sent it: an address, or a source as it stands. */
function pictureSource(pp: unknown) {
  return typeof pp === 'string' ? { uri: pp } : (pp as { uri: string });
}

const styles = StyleSheet.create({
  // Black in both themes, like the player: the uploader and the card are drawn in white.
  screen: { flex: 1, backgroundColor: COLORS.primaryBlackHex },
  top: { flexDirection: 'row', paddingHorizontal: SPACING.space_8 },
  body: { alignItems: 'center', paddingBottom: SPACING.space_24 },
  features: { alignSelf: 'stretch' },
  uploader: { alignItems: 'center', gap: SPACING.space_8, paddingVertical: SPACING.space_12 },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: COLORS.primaryWhiteHex },
  uploaderName: {
    color: COLORS.primaryWhiteHex,
    fontFamily: FONTFAMILY.poppins_bold,
    fontSize: FONTSIZE.size_18,
  },
});
