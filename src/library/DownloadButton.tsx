import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files';
import { COLORS, FONTSIZE, SPACING } from '@/theme/tokens';
import { touchHeight, wideIconTouch } from '@/theme/touchTarget';
import { busySpinner } from '@/ui/busySpinner';
import { useSnackbar } from '@/ui/snackbar';
import { requestStoragePermission } from '@/utils/requestStoragePermission';

import { startDownloading } from './startDownloading';

export type DownloadButtonProps = {
  file: FileInfoRecord;
  uploader: UploaderRecord;
  onDownloadSuccess?: () => void;
};

/**
 * Saves the file to the device and records it for the Downloads tab. One download at a time
 * per button; the button is never disabled, so a tap always answers.
 */
export function DownloadButton({ file, uploader, onDownloadSuccess }: DownloadButtonProps) {
  const show = useSnackbar();
  const [label, setLabel] = useState('Save');
  const [busy, setBusy] = useState(false);
  // The bytes are arriving: the time in which the save can be cancelled.
  const [transferring, setTransferring] = useState(false);
  const cancel = useRef<AbortController | null>(null);
  // Set from the tap on, while the permission question is still open too, so a second tap
  // never starts a second download; state alone would only say so after the next render.
  const running = useRef(false);

  const onDownloadClick = useCallback(async () => {
    if (uploader.downloadOff === true) {
      show({ text: 'Download is disabled by Uploader.' });
      return;
    }
    if (running.current) {
      show({ text: 'Already Downloading...' });
      return;
    }
    running.current = true;
    try {
      if (!(await requestStoragePermission())) return;
      setBusy(true);
      cancel.current = new AbortController();
      await startDownloading({
        file,
        show,
        setLabel,
        onDownloadSuccess,
        signal: cancel.current.signal,
        onTransferring: setTransferring,
      });
    } finally {
      running.current = false;
      cancel.current = null;
      setBusy(false);
      setTransferring(false);
    }
  }, [file, uploader.downloadOff, show, onDownloadSuccess]);

  return (
    <View style={styles.row}>
      <Button
        contentStyle={touchHeight}
        mode="outlined"
        icon={busy ? busySpinner : label === 'Save' ? 'download' : 'circle-check'}
        onPress={() => void onDownloadClick()}
        accessibilityLabel={label}
        accessibilityRole="button"
        testID="download-button"
        textColor={COLORS.primaryWhiteHex}
        labelStyle={styles.label}
      >
        {label}
      </Button>
      {transferring && (
        <IconButton
          icon="xmark"
          size={16}
          {...wideIconTouch(16)}
          iconColor={COLORS.primaryRedHex}
          accessibilityLabel="Cancel download"
          testID="cancel-download"
          onPress={() => cancel.current?.abort()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: FONTSIZE.size_12, marginVertical: SPACING.space_8 },
});
