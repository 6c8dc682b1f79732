import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { openFileInfo } from '@/files';

import { FileListScreen } from './FileListScreen';
import { listSummary, matchesName } from './findAndSort';
import { ListToolbar } from './ListToolbar';
import { type RecentEntry } from './recentEntry';
import { RecentFileRow } from './RecentFileRow';
import { readRecentFiles, removeRecentFile } from './recentFiles';
import { ResumePositionBar } from './ResumePositionBar';
import { useResumePositions } from './useResumePositions';
import { useUndoableDelete } from './useUndoableDelete';

const identityOf = (entry: RecentEntry) => entry.id ?? '';
const nameOfRow = (entry: RecentEntry) => entry.name;

/**
 * The Recent Files tab. The list is read when the tab is first shown, on refresh and after a
 * delete; a file played while the tab stays mounted shows up after a refresh.
 */
export function RecentFiles() {
  const navigation = useNavigation();
  const [rows, setRows] = useState<RecentEntry[]>([]);
  // How far each video got, read again whenever the tab comes back.
  const positions = useResumePositions();
  const [query, setQuery] = useState('');

  // A stored text that cannot be read keeps the rows shown.
  const getFiles = useCallback(() => readRecentFiles().then(setRows, () => undefined), []);

  useEffect(() => {
    void getFiles();
  }, [getFiles]);

  const onOpen = useCallback(
    (entry: RecentEntry) => openFileInfo(navigation, entry.id ?? '', 'recent'),
    [navigation],
  );

  // A failed write leaves the stored list as it was; the reload shows it so.
  const commitDelete = useCallback(
    (entry: RecentEntry) =>
      removeRecentFile(entry)
        .then(
          () => true,
          () => false,
        )
        .then(async (removed) => {
          await getFiles();
          return removed;
        }),
    [getFiles],
  );
  const { hidden, remove: onDelete } = useUndoableDelete(identityOf, nameOfRow, commitDelete);

  const listed = useMemo(
    () => rows.filter((entry) => !hidden.has(identityOf(entry))),
    [rows, hidden],
  );
  const shown = useMemo(
    () => listed.filter((entry) => matchesName(entry.name, query)),
    [listed, query],
  );

  const renderRow = useCallback(
    (entry: RecentEntry) => (
      <>
        <RecentFileRow entry={entry} onOpen={onOpen} onDelete={onDelete} />
        <ResumePositionBar kept={positions.get(entry.id ?? '')} />
      </>
    ),
    [onOpen, onDelete, positions],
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
      toolbar={
        listed.length > 0 || query !== '' ? (
          <ListToolbar
            query={query}
            onQuery={setQuery}
            searchLabel="Search recent files"
            summary={listSummary(shown.length, listed.length)}
          />
        ) : null
      }
      rows={shown}
      identityOf={identityOf}
      renderRow={renderRow}
      emptyText={query !== '' && listed.length > 0 ? 'No files match' : 'No Recent Files'}
      dividerAfterLast
      scrollToTopOnFocus
    />
  );
}
