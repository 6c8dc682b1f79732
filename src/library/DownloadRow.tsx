/*
 * Draws one row of the downloads list from a stored entry, and keeps no state of its own. Entries
 * come from storage, so name and size are checked before use and fall back to an empty text or a
 * dash. The platform decides which buttons appear, and each press hands the same entry object back
 * to the parent, which does the actual work.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { type PlatformName } from '@/platform/device.types';
import { COLORS, FONTFAMILY, FONTSIZE } from '@/theme/tokens';
import { wideIconTouch } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';
import { displayName, ROW_NAME_LENGTH } from '@/utils/displayName';

import { type StoredDownload } from './downloadEntry';
import { FileImage } from './FileImage';
import { fileListStyles } from './fileListStyles';
import { formatTimeAgo } from './formatTimeAgo';

/** A size in bytes as megabytes with two decimals: 1048576 reads 1.00, 1536 reads 0.00. */
function megabytes(size: unknown): string {
  // Binary megabytes: 1572864 / 1024 / 1024 is 1.5 and reads 1.50. A text such as '1 MB', NaN or a
  // missing size gives the dash, as toFixed exists only on numbers.
  return typeof size === 'number' && Number.isFinite(size) ? (size / 1024 / 1024).toFixed(2) : '—';
}

/**
 * A stored name may be an object, which React refuses to draw as a child; anything but a string
 * becomes an empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export type DownloadRowProps = {
  entry: StoredDownload;
  /**
   * iOS gets no open button and the web no folder button; delete is there on every platform.
   */
  platform: PlatformName;
  /**
   * The row is memoized with a shallow comparison, so these callbacks should keep their identity
   * between renders of the parent; a new function each time redraws every row.
   */
  onOpen: (entry: StoredDownload) => void;
  onOpenFolder: (entry: StoredDownload) => void;
  onDelete: (entry: StoredDownload) => void;
};

/** One saved file: its picture, name, size and age, and what can be done with it here. */
export const DownloadRow = memo(function DownloadRow({
  entry,
  platform,
  onOpen,
  onOpenFolder,
  onDelete,
}: DownloadRowProps) {
  const { colors } = useAppTheme();
  // The accessibility labels use this string as it is, while the visible text goes through
  // displayName first.
  const name = textOf(entry.name);
  return (
    <View style={styles.row} testID="download-row">
      <FileImage type={entry.type} extension={entry.extension} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.onSurface }]} testID="download-name">
          {displayName(name, ROW_NAME_LENGTH)}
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
          {...wideIconTouch(20)}
          iconColor={COLORS.primaryOrangeHex}
          accessibilityLabel={`Open ${name}`}
          testID="open-download"
          onPress={() => onOpen(entry)}
        />
      )}
      {/* A browser has no folder to show. */}
      {platform !== 'web' && (
        <IconButton
          icon="folder-open"
          size={20}
          {...wideIconTouch(20)}
          iconColor={COLORS.primaryGoldLight}
          accessibilityLabel={`Show the folder of ${name}`}
          testID="open-download-folder"
          onPress={() => onOpenFolder(entry)}
        />
      )}
      <IconButton
        icon="trash-can"
        size={18}
        {...wideIconTouch(18)}
        iconColor={COLORS.primaryRedHex}
        accessibilityLabel={`Delete ${name}`}
        testID="delete-download"
        onPress={() => onDelete(entry)}
      />
    </View>
  );
});

/**
 * The row, texts and name styles come from the shared list styles. The spread order matters: size
 * and when defined here win over shared ones of the same name.
 */
const styles = {
  ...fileListStyles,
  ...StyleSheet.create({
    size: {
      fontFamily: FONTFAMILY.poppins_regular,
      fontSize: FONTSIZE.size_12,
      color: COLORS.primaryOrangeHex,
    },
    when: { fontFamily: FONTFAMILY.poppins_light, fontSize: FONTSIZE.size_10 },
  }),
};
