import { Button } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files/FileContext';

export type DownloadButtonProps = {
  file: FileInfoRecord;
  uploader: UploaderRecord;
  onDownloadSuccess?: () => void;
};

/** Saves the file to the device. Not wired yet: draws the control without an action. */
export function DownloadButton(_props: DownloadButtonProps) {
  return (
    <Button mode="outlined" icon="download" accessibilityLabel="Save" disabled>
      Save
    </Button>
  );
}
