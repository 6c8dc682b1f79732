import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { wideIconTouch } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';
import { displayName, ROW_NAME_LENGTH } from '@/utils/displayName';

import { FileImage } from './FileImage';
import { fileListStyles } from './fileListStyles';
import { saveProgressText } from './saveProgressText';
import { type SaveItem } from './saveQueue';

export type SaveRowProps = {
  save: SaveItem;
  onCancel: (key: number) => void;
  onResume: (key: number) => void;
  onRemove: (key: number) => void;
};

/** A save another tab of the app (in a browser) has under way: only that tab goes on with it. */
export const SAVING_ELSEWHERE = 'Saving in another tab';

/** What the row says of the save's state, under its name. */
function statusOf(save: SaveItem): string {
  switch (save.status) {
    case 'waiting':
      return 'Waiting';
    case 'saving':
      return saveProgressText(save.received, save.total, save.speed);
    case 'paused':
      return save.received > 0
        ? `Paused · ${saveProgressText(save.received, save.total, 0)}`
        : 'Paused';
    case 'failed':
      return save.reason ?? 'Failed';
    case 'elsewhere':
      return SAVING_ELSEWHERE;
  }
}

/**
 * One save not yet ended, above the saved files: its picture and name, how far it is (a bar
 * and the bytes while they arrive) or why it stopped, and what can be done with it: Cancel
 * while it waits or runs, Resume and Remove once it is cut off, nothing while another tab has
 * it under way.
 */
export const SaveRow = memo(function SaveRow({ save, onCancel, onResume, onRemove }: SaveRowProps) {
  const { colors } = useAppTheme();
  const name = save.file.name ?? '';
  const share = save.total > 0 ? Math.min(1, Math.max(0, save.received / save.total)) : 0;
  const cutOff = save.status === 'paused' || save.status === 'failed';
  return (
    <View style={styles.row} testID="save-row">
      <FileImage type={save.file.type} extension={save.file.extension} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.onSurface }]} testID="save-name">
          {displayName(name, ROW_NAME_LENGTH)}
        </Text>
        <View
          style={[styles.track, { backgroundColor: colors.surfaceVariant }]}
          accessibilityRole="progressbar"
          accessibilityLabel={`Saving ${name}`}
          accessibilityValue={{ min: 0, max: 100, now: Math.floor(share * 100) }}
        >
          <View style={[styles.bar, { width: `${share * 100}%` }]} />
        </View>
        <Text
          style={[
            styles.status,
            { color: save.status === 'failed' ? COLORS.primaryRedHex : colors.onSurface },
          ]}
          testID="save-status"
        >
          {statusOf(save)}
        </Text>
      </View>
      {cutOff ? (
        <>
          <IconButton
            icon="play"
            size={18}
            {...wideIconTouch(18)}
            iconColor={COLORS.primaryOrangeHex}
            accessibilityLabel={`Resume ${name}`}
            testID="resume-save"
            onPress={() => onResume(save.key)}
          />
          <IconButton
            icon="trash-can"
            size={18}
            {...wideIconTouch(18)}
            iconColor={COLORS.primaryRedHex}
            accessibilityLabel={`Remove ${name}`}
            testID="remove-save"
            onPress={() => onRemove(save.key)}
          />
        </>
      ) : (
        // Once the whole file is being handed on it is too late to cancel; a save another tab
        // has is that tab's to cancel.
        !save.handingOn &&
        save.status !== 'elsewhere' && (
          <IconButton
            icon="xmark"
            size={18}
            {...wideIconTouch(18)}
            iconColor={COLORS.primaryRedHex}
            accessibilityLabel={`Cancel ${name}`}
            testID="cancel-save"
            onPress={() => onCancel(save.key)}
          />
        )
      )}
    </View>
  );
});

const styles = {
  ...fileListStyles,
  ...StyleSheet.create({
    track: {
      height: 4,
      borderRadius: 2,
      overflow: 'hidden',
      marginVertical: SPACING.space_4,
    },
    bar: { height: 4, backgroundColor: COLORS.primaryOrangeHex },
    status: { fontFamily: FONTFAMILY.poppins_regular, fontSize: FONTSIZE.size_12 },
  }),
};
