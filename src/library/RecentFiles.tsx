import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { openFileInfo } from '@/app/openFileInfo';
import { BadgeCard, Features } from '@/files';
import { HeaderBar } from '@/theme/HeaderBar';
import { COLORS, FONTFAMILY, FONTSIZE } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { EmptyList } from './EmptyList';
import { FileImage } from './FileImage';
import { fileListStyles } from './fileListStyles';
import { type RecentEntry } from './recentEntry';
import { readRecentFiles, removeRecentFile } from './recentFiles';
import { ResumePositionBar } from './ResumePositionBar';
import { useResumePositions } from './useResumePositions';

/**
 * The Recent Files tab. The list is read when the tab is first shown, on refresh and after a
 * delete; a file played while the tab stays mounted shows up after a refresh.
 */
export function RecentFiles() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const [rows, setRows] = useState<RecentEntry[]>([]);
  const positions = useResumePositions();

  // A stored text that cannot be read keeps the rows shown.
  const getFiles = useCallback(() => readRecentFiles().then(setRows, () => undefined), []);

  useEffect(() => {
    void getFiles();
  }, [getFiles]);

  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ y: 0, animated: true });
    }, []),
  );

  const onDeleteClick = useCallback(
    async (entry: RecentEntry) => {
      try {
        await removeRecentFile(entry);
      } catch {
        // The stored list stays as it was; the reload shows it so.
      }
      await getFiles();
    },
    [getFiles],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="screen-RecentFiles"
    >
      <HeaderBar title="Tivenore" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <BadgeCard title="Recent Files" testID="recent-files">
          <View style={styles.action}>
            <IconButton
              icon="arrows-rotate"
              mode="contained-tonal"
              size={18}
              iconColor={COLORS.primaryOrangeHex}
              accessibilityLabel="Refresh recent files"
              testID="refresh-recent-files"
              onPress={() => void getFiles()}
            />
          </View>
          {rows.length === 0 ? (
            <EmptyList text="No Recent Files" />
          ) : (
            rows.map((entry, index) => (
              <Fragment key={`${index}-${entry.id ?? ''}`}>
                <View style={styles.row} testID="recent-row">
                  <FileImage type={entry.type} extension={entry.extension} />
                  <View style={styles.texts}>
                    <Text
                      style={[styles.name, { color: colors.onSurface }]}
                      numberOfLines={2}
                      testID="recent-name"
                    >
                      {entry.name ?? ''}
                    </Text>
                    <Text style={[styles.uploader, { color: colors.primary }]} numberOfLines={1}>
                      {`By: ${entry.uploader ?? 'Unknown'}`}
                    </Text>
                  </View>
                  <IconButton
                    icon="circle-play"
                    size={22}
                    iconColor={COLORS.primaryOrangeHex}
                    accessibilityLabel={`Open ${entry.name ?? 'file'}`}
                    testID="open-recent"
                    onPress={() => openFileInfo(navigation, entry.id ?? '', 'recent')}
                  />
                  <IconButton
                    icon="trash-can"
                    size={18}
                    iconColor={COLORS.primaryRedHex}
                    accessibilityLabel={`Remove ${entry.name ?? 'file'} from recent files`}
                    testID="delete-recent"
                    onPress={() => void onDeleteClick(entry)}
                  />
                </View>
                <ResumePositionBar kept={positions.get(entry.id ?? '')} />
                <Divider />
              </Fragment>
            ))
          )}
        </BadgeCard>
        <Features />
      </ScrollView>
    </View>
  );
}

const styles = {
  ...fileListStyles,
  ...StyleSheet.create({
    uploader: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_12 },
  }),
};
