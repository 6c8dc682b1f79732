/*
 * Draws one recent entry as a row and hands that entry back through a callback when a button is
 * pressed, changing no list or storage itself. The row is memoized, so it skips a parent's redraw
 * as long as the entry and both callbacks keep their identity; passing fresh inline functions on
 * each render would undo that.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { COLORS, FONTFAMILY, FONTSIZE } from '@/theme/tokens';
import { wideIconTouch } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';
import { displayName, ROW_NAME_LENGTH } from '@/utils/displayName';

import { FileImage } from './FileImage';
import { fileListStyles } from './fileListStyles';
import { type RecentEntry } from './recentEntry';

export type RecentFileRowProps = {
  entry: RecentEntry;
  /**
   * Both callbacks receive the entry rather than a position, so a handler need not rely on the
   * list's order being unchanged.
   */
  onOpen: (entry: RecentEntry) => void;
  onDelete: (entry: RecentEntry) => void;
};

/** One recent file: its picture, name and uploader, and the open and remove actions. */
export const RecentFileRow = memo(function RecentFileRow({
  entry,
  onOpen,
  onDelete,
}: RecentFileRowProps) {
  const { colors } = useAppTheme();
  // Only an undefined uploader reads "By: Unknown". Without a name the button labels become "Open
  // file" and "Remove file from recent files", so a screen reader still gets a whole phrase.
  return (
    <View style={styles.row} testID="recent-row">
      <FileImage type={entry.type} extension={entry.extension} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.onSurface }]} testID="recent-name">
          {displayName(entry.name, ROW_NAME_LENGTH)}
        </Text>
        <Text style={[styles.uploader, { color: colors.primary }]} numberOfLines={1}>
          {`By: ${entry.uploader === undefined ? 'Unknown' : displayName(entry.uploader)}`}
        </Text>
      </View>
      <IconButton
        icon="circle-play"
        size={22}
        {...wideIconTouch(22)}
        iconColor={COLORS.primaryOrangeHex}
        accessibilityLabel={`Open ${entry.name ?? 'file'}`}
        testID="open-recent"
        onPress={() => onOpen(entry)}
      />
      <IconButton
        icon="trash-can"
        size={18}
        {...wideIconTouch(18)}
        iconColor={COLORS.primaryRedHex}
        accessibilityLabel={`Remove ${entry.name ?? 'file'} from recent files`}
        testID="delete-recent"
        onPress={() => onDelete(entry)}
      />
    </View>
  );
});

/**
 * Later keys win in the spread, so uploader here would replace a shared style of the same name.
 */
const styles = {
  ...fileListStyles,
  ...StyleSheet.create({
    uploader: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_12 },
  }),
};
