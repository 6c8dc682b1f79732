import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { openFileInfo } from '@/app/openFileInfo';

import { FileListScreen } from './FileListScreen';
import { type RecentEntry } from './recentEntry';
import { RecentFileRow } from './RecentFileRow';
import { readRecentFiles, removeRecentFile } from './recentFiles';

const identityOf = (entry: RecentEntry) => entry.id ?? '';

/**
 * The Recent Files tab. The list is read when the tab is first shown, on refresh and after a
 * delete; a file played while the tab stays mounted shows up after a refresh.
 */
export function RecentFiles() {
  const navigation = useNavigation();
  const [rows, setRows] = useState<RecentEntry[]>([]);

  // A stored text that cannot be read keeps the rows shown.
  const getFiles = useCallback(() => readRecentFiles().then(setRows, () => undefined), []);

  useEffect(() => {
    void getFiles();
  }, [getFiles]);

  const onOpen = useCallback(
    (entry: RecentEntry) => openFileInfo(navigation, entry.id ?? '', 'recent'),
    [navigation],
  );

  const onDelete = useCallback(
    (entry: RecentEntry) => {
      // A failed write leaves the stored list as it was; the reload shows it so.
      void removeRecentFile(entry)
        .catch(() => undefined)
        .then(getFiles);
    },
    [getFiles],
  );

  const renderRow = useCallback(
    (entry: RecentEntry) => <RecentFileRow entry={entry} onOpen={onOpen} onDelete={onDelete} />,
    [onOpen, onDelete],
  );

  return (
    <FileListScreen
      testID="screen-RecentFiles"
      title="Recent Files"
      cardTestID="recent-files"
      refresh={{
        onPress: () => void getFiles(),
        accessibilityLabel: 'Refresh recent files',
        testID: 'refresh-recent-files',
        size: 18,
      }}
      rows={rows}
      identityOf={identityOf}
      renderRow={renderRow}
      emptyText="No Recent Files"
      dividerAfterLast
      scrollToTopOnFocus
    />
  );
}
