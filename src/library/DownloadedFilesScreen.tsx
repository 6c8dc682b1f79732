import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { useSnackbar } from '@/app/snackbar';
import { BadgeCard, Features } from '@/files';
import { getPlatformName } from '@/platform/device';
import { StatusBarStyle } from '@/platform/statusBar';
import { HeaderBar } from '@/theme/HeaderBar';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { deleteFile } from './deleteFile';
import { type StoredDownload } from './downloadEntry';
import { loadDownloadMetadata } from './downloadMetadata';
import { EmptyList } from './EmptyList';
import { FileImage } from './FileImage';
import { fileListStyles } from './fileListStyles';
import { formatTimeAgo } from './formatTimeAgo';
import { openFile } from './openFile';
import { openFolder } from './openFolder';

/** A size in bytes as megabytes with two decimals: 1048576 reads 1.00, 1536 reads 0.00. */
function megabytes(size: unknown): string {
  return typeof size === 'number' && Number.isFinite(size) ? (size / 1024 / 1024).toFixed(2) : '—';
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The Downloads tab: every file the download buttons saved, as the metadata file records it,
 * newest first. The list is read when the tab is first shown, on refresh and after a delete.
 */
export function DownloadedFilesScreen() {
  const { colors, isDark } = useAppTheme();
  const show = useSnackbar();
  const scroll = useRef<ScrollView>(null);
  const [list, setList] = useState<StoredDownload[]>([]);
  const [loading, setLoading] = useState(true);
  // Loads can overlap (a refresh during a delete's reload); the panel says "Loading" until
  // the last one is in. They settle in the order they began, so the last list is the newest.
  const running = useRef(0);
  const platform = getPlatformName();

  const loaded = useCallback((entries: StoredDownload[]) => {
    setList(entries);
    running.current -= 1;
    if (running.current === 0) setLoading(false);
  }, []);

  useEffect(() => {
    running.current += 1;
    void loadDownloadMetadata().then(loaded);
  }, [loaded]);

  const reload = useCallback(() => {
    running.current += 1;
    setLoading(true);
    void loadDownloadMetadata().then(loaded);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [loaded]);

  const onRefresh = useCallback(() => {
    reload();
    show({ text: 'List refreshed' });
  }, [reload, show]);

  const onDelete = useCallback(
    async (entry: StoredDownload) => {
      if (await deleteFile(entry, show)) reload();
    },
    [reload, show],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="screen-FileManager"
    >
      <StatusBarStyle
        backgroundColor={colors.background}
        barStyle={isDark ? 'light-content' : 'dark-content'}
      />
      <HeaderBar title="Tivenore" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <BadgeCard title="Downloaded Files" testID="downloaded-files">
          <View style={styles.action}>
            <IconButton
              icon="arrows-rotate"
              mode="contained-tonal"
              size={20}
              iconColor={COLORS.primaryOrangeHex}
              accessibilityLabel="Refresh downloads"
              testID="refresh-downloads"
              onPress={onRefresh}
            />
          </View>
          {loading ? (
            <Text style={[styles.loading, { color: colors.onSurface }]}>Loading Downloads...</Text>
          ) : list.length === 0 ? (
            <EmptyList text="No Downloads Yet" />
          ) : (
            list.map((entry, index) => {
              const name = textOf(entry.name);
              const location = textOf(entry.location);
              return (
                <Fragment key={`${index}-${name}-${textOf(entry.downloadedAt)}`}>
                  {index > 0 && <Divider />}
                  <View style={styles.row} testID="download-row">
                    <FileImage type={entry.type} extension={entry.extension} />
                    <View style={styles.texts}>
                      <Text
                        style={[styles.name, { color: colors.onSurface }]}
                        numberOfLines={2}
                        testID="download-name"
                      >
                        {name}
                      </Text>
                      <Text style={styles.size}>{`Size: ${megabytes(entry.size)} MB`}</Text>
                      <Text style={[styles.when, { color: colors.onSurface }]}>
                        {formatTimeAgo(entry.downloadedAt)}
                      </Text>
                    </View>
                    {/* iOS keeps no location to hand to another app. */}
                    {platform !== 'ios' && (
                      <IconButton
                        icon="circle-play"
                        size={20}
                        iconColor={COLORS.primaryOrangeHex}
                        accessibilityLabel={`Open ${name}`}
                        testID="open-download"
                        onPress={() => void openFile(location, entry.type, show)}
                      />
                    )}
                    {/* A browser has no folder to show. */}
                    {platform !== 'web' && (
                      <IconButton
                        icon="folder-open"
                        size={20}
                        iconColor={COLORS.primaryGoldLight}
                        accessibilityLabel={`Show the folder of ${name}`}
                        testID="open-download-folder"
                        onPress={() => void openFolder(location, show)}
                      />
                    )}
                    <IconButton
                      icon="trash-can"
                      size={18}
                      iconColor={COLORS.primaryRedHex}
                      accessibilityLabel={`Delete ${name}`}
                      testID="delete-download"
                      onPress={() => void onDelete(entry)}
                    />
                  </View>
                </Fragment>
              );
            })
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
    loading: {
      textAlign: 'center',
      paddingVertical: SPACING.space_16,
      fontFamily: FONTFAMILY.poppins_medium,
      fontSize: FONTSIZE.size_14,
    },
    size: {
      fontFamily: FONTFAMILY.poppins_regular,
      fontSize: FONTSIZE.size_12,
      color: COLORS.primaryOrangeHex,
    },
    when: { fontFamily: FONTFAMILY.poppins_light, fontSize: FONTSIZE.size_10 },
  }),
};
