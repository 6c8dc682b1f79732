import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type RootStackParamList } from '@/navigation/routes';
import { StatusBarBackground } from '@/platform/statusBar';
import { COLORS, SPACING } from '@/theme/tokens';
import { useScrollToTopOnFocus } from '@/ui/useScrollToTopOnFocus';

import { localFileUrl } from './localFileUrl';
import { useResumePosition } from './useResumePosition';
import { VideoPlayer } from './VideoPlayer';

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;
const NO_EDGES = [] as const;

/**
 * A video picked from the device's gallery, on the surface in local mode and nothing else: no
 * service request, no play report, no recent-files entry. A saved video opened from Downloads
 * also keeps where the user left it.
 */
export function LocalPlayer() {
  const route = useRoute<RouteProp<RootStackParamList, 'LocalPlayer'>>();
  // The address as first received; a later change of the parameter is not followed.
  const [address] = useState(() =>
    localFileUrl(String(route.params?.filePath ?? ''), Platform.OS === 'ios'),
  );
  // A saved video from Downloads keeps where the user left it; a gallery pick keeps nothing.
  const [resumeKey] = useState(() => route.params?.resumeKey || undefined);
  const resume = useResumePosition(resumeKey);
  const [fullScreen, setFullScreen] = useState(false);
  const scroll = useScrollToTopOnFocus<ScrollView>();

  return (
    <View style={styles.screen} testID="screen-LocalPlayer">
      <StatusBarBackground color={COLORS.primaryBlackHex} />
      <SafeAreaView style={styles.screen} edges={fullScreen ? NO_EDGES : ALL_EDGES}>
        <ScrollView
          ref={scroll}
          scrollEnabled={!fullScreen}
          showsVerticalScrollIndicator={false}
          testID="local-player-scroll"
        >
          <VideoPlayer
            file_url={address}
            isNetwork={false}
            isLocal
            onFullScreen={setFullScreen}
            resume={resume}
            // A saved video keeps its choices under its own key, a gallery pick by its address.
            choicesKey={resumeKey ?? (address || undefined)}
          />
          <View style={styles.gap} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  gap: { height: SPACING.space_36 },
});
