import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { COLORS, FONTSIZE, SPACING } from '@/theme/tokens';
import { touchHeight, wideIconTouch } from '@/theme/touchTarget';
import { busySpinner } from '@/ui/busySpinner';
import { useSnackbar } from '@/ui/snackbar';
import { requestStoragePermission } from '@/utils/requestStoragePermission';

import { progressLabel } from './progressLabel';
import { type SaveItem } from './saveQueue';
import { useSaveManager } from './SavesProvider';
import { saveFileOf } from './startDownloading';
import { useSave } from './useSaves';

export type DownloadButtonProps = {
  file: FileInfoRecord;
  uploader: UploaderRecord;
  onDownloadSuccess?: () => void;
};

const isUnderway = (item: SaveItem | undefined) =>
  item?.status === 'waiting' || item?.status === 'saving';

/** The label of a button whose save has not ended: the same state as the save's row. */
function labelOf(item: SaveItem): string {
  if (item.status === 'waiting') return 'Waiting';
  if (item.status !== 'saving') return 'Save';
  return item.received > 0 ? progressLabel(item.received, item.total) : 'Saving...';
}

/**
 * Saves the file to the device and records it for the Downloads tab. One download at a time
 * per button; the button is never disabled, so a tap always answers. The save itself belongs
 * to the app's saves (listed in the Downloads tab, where it can be cancelled, resumed or
 * removed too): the button shows the state of the save it started, which goes on when the
 * button is gone.
 */
export function DownloadButton({ file, uploader, onDownloadSuccess }: DownloadButtonProps) {
  const show = useSnackbar();
  const saves = useSaveManager();
  const [key, setKey] = useState<number | null>(null);
  const [saved, setSaved] = useState(false);
  const item = useSave(key);
  // The save's key at once, and a tap's permission question while it is open: state alone
  // would only say so after the next render, and a second tap must never start a second save.
  const started = useRef<number | null>(null);
  const asking = useRef(false);
  const followUp = useRef(onDownloadSuccess);
  useLayoutEffect(() => {
    followUp.current = onDownloadSuccess;
  });

  const onDownloadClick = useCallback(async () => {
    if (uploader.downloadOff === true) {
      show({ text: 'Download is disabled by Uploader.' });
      return;
    }
    const current = saves.items().find((save) => save.key === started.current);
    if (asking.current || isUnderway(current)) {
      show({ text: 'Already Downloading...' });
      return;
    }
    asking.current = true;
    try {
      if (!(await requestStoragePermission())) return;
      const saveFile = saveFileOf(file);
      if (saveFile === null) {
        show({ text: 'This file has no address to save', tone: 'error' });
        return;
      }
      show({ text: 'Download Starting...' });
      setSaved(false);
      const own = saves.save(saveFile, {
        onSaved: () => followUp.current?.(),
        onEnd: (outcome) => {
          if (outcome === 'saved') setSaved(true);
          // A failed save goes on being shown: it may be continued, by itself or by a tap.
          if (outcome === 'failed' || started.current !== own) return;
          started.current = null;
          setKey(null);
        },
      });
      started.current = own;
      setKey(own);
    } finally {
      asking.current = false;
    }
  }, [file, uploader.downloadOff, show, saves]);

  const label = item ? labelOf(item) : saved ? 'Saved' : 'Save';
  // While it waits or its bytes arrive, the save can be cancelled.
  const cancellable = item?.status === 'waiting' || (item?.status === 'saving' && !item.handingOn);

  return (
    <View style={styles.row}>
      <Button
        contentStyle={touchHeight}
        mode="outlined"
        icon={isUnderway(item) ? busySpinner : label === 'Save' ? 'download' : 'circle-check'}
        onPress={() => void onDownloadClick()}
        accessibilityLabel={label}
        accessibilityRole="button"
        testID="download-button"
        textColor={COLORS.primaryWhiteHex}
        labelStyle={styles.label}
      >
        {label}
      </Button>
      {cancellable && (
        <IconButton
          icon="xmark"
          size={16}
          {...wideIconTouch(16)}
          iconColor={COLORS.primaryRedHex}
          accessibilityLabel="Cancel download"
          testID="cancel-download"
          onPress={() => key !== null && saves.cancel(key)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: FONTSIZE.size_12, marginVertical: SPACING.space_8 },
});
