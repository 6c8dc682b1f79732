import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getPlatformName } from '@/platform/device';
import { useSnackbar } from '@/ui/snackbar';

import { deleteFile } from './deleteFile';
import { type StoredDownload } from './downloadEntry';
import { loadDownloadMetadata } from './downloadMetadata';
import { DownloadRow } from './DownloadRow';
import { type FileListHandle, FileListScreen } from './FileListScreen';
import {
  DOWNLOAD_ORDERS,
  type DownloadOrder,
  listSummary,
  matchesDownload,
  sortDownloads,
  totalSize,
} from './findAndSort';
import { ListToolbar } from './ListToolbar';
import { openFile } from './openFile';
import { openFolder } from './openFolder';
import { isSavedVideo, openSavedVideo } from './openSavedVideo';
import { SaveRows } from './SaveRows';
import { useSaveManager } from './SavesProvider';
import { useUndoableDelete } from './useUndoableDelete';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// Entries carry no id: the saved name's random digits and the save's millisecond tell them
// apart, and the location where there is one.
const identityOf = (entry: StoredDownload) =>
  `${textOf(entry.name)}|${textOf(entry.downloadedAt)}|${textOf(entry.location)}`;

// The offer names the file as its row does: by the name it was saved under.
const nameOfRow = (entry: StoredDownload) => entry.name;

/**
 * The Downloads tab: the saves not yet ended at the top (waiting, running, cut off), then
 * every file the download buttons saved, as the metadata file records it, newest first. The
 * list is read when the tab is first shown, on refresh, after a delete and whenever a save
 * ends, its row giving way to the saved file's.
 */
export function DownloadedFilesScreen() {
  const show = useSnackbar();
  const list = useRef<FileListHandle>(null);
  const [entries, setEntries] = useState<StoredDownload[]>([]);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<DownloadOrder>('newest');
  // Loads can overlap (a refresh during a delete's reload); the panel says "Loading" until
  // the last one is in. They settle in the order they began, so the last list is the newest.
  const running = useRef(0);
  const platform = getPlatformName();
  const navigation = useNavigation();

  const loaded = useCallback((read: StoredDownload[]) => {
    setEntries(read);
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
    const done = loadDownloadMetadata().then(loaded);
    list.current?.scrollToTop();
    return done;
  }, [loaded]);

  const saves = useSaveManager();
  // A save that ends puts its file in the list: read without the "Loading" state, which would
  // take every row away for a moment.
  useEffect(
    () =>
      saves.onSaved(() => {
        running.current += 1;
        void loadDownloadMetadata().then(loaded);
      }),
    [saves, loaded],
  );

  const onRefresh = useCallback(() => {
    void reload();
    show({ text: 'List refreshed' });
  }, [reload, show]);

  // A saved video plays in the app's own local player, on every platform; any other file goes
  // to the system's viewer.
  const onOpen = useCallback(
    (entry: StoredDownload) =>
      void (isSavedVideo(entry)
        ? openSavedVideo(entry, (params) => navigation.navigate('LocalPlayer', params), show)
        : openFile(textOf(entry.location), entry.type, show)),
    [navigation, show],
  );
  const onOpenFolder = useCallback(
    (entry: StoredDownload) => void openFolder(textOf(entry.location), show),
    [show],
  );
  // The file and its entry go only once the undo time is over, through the one delete.
  const commitDelete = useCallback(
    async (entry: StoredDownload, quietShow: typeof show) => {
      const removed = await deleteFile(entry, quietShow);
      if (removed) await reload();
      return removed;
    },
    [reload],
  );
  const { hidden, remove: onDelete } = useUndoableDelete(identityOf, nameOfRow, commitDelete);

  const listed = useMemo(
    () => entries.filter((entry) => !hidden.has(identityOf(entry))),
    [entries, hidden],
  );
  const shown = useMemo(
    () =>
      sortDownloads(
        listed.filter((entry) => matchesDownload(entry, query)),
        order,
      ),
    [listed, query, order],
  );

  const renderRow = useCallback(
    (entry: StoredDownload) => (
      <DownloadRow
        entry={entry}
        platform={platform}
        onOpen={onOpen}
        onOpenFolder={onOpenFolder}
        onDelete={onDelete}
      />
    ),
    [platform, onOpen, onOpenFolder, onDelete],
  );

  return (
    <FileListScreen
      ref={list}
      testID="screen-FileManager"
      title="Downloaded Files"
      cardTestID="downloaded-files"
      refresh={{
        onPress: onRefresh,
        accessibilityLabel: 'Refresh downloads',
        testID: 'refresh-downloads',
        size: 20,
      }}
      toolbar={
        !loading && (listed.length > 0 || query !== '') ? (
          <ListToolbar
            query={query}
            onQuery={setQuery}
            searchLabel="Search downloads"
            summary={listSummary(shown.length, listed.length, totalSize(listed))}
            sort={{ value: order, onChange: setOrder, orders: DOWNLOAD_ORDERS }}
          />
        ) : null
      }
      leadingRows={<SaveRows />}
      rows={shown}
      identityOf={identityOf}
      renderRow={renderRow}
      emptyText={query !== '' && listed.length > 0 ? 'No files match' : 'No Downloads Yet'}
      loading={loading}
      loadingText="Loading Downloads..."
      statusBar
    />
  );
}
