// Undo instead of losing a row, and find and sort, on the two library tabs inside the app:
// a delete hides its row and waits for the undo time; only its end deletes (the file too, in
// Downloads), through the stores' queues, so what is saved meanwhile stays.
import { existsSync } from 'node:fs';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  recordDownloads as record,
  recordedDownloadNames as recordedNames,
  savedDownload,
} from '@test/downloadFixtures';
import { fakeDevice } from '@test/fakes/device';
import { fakeStorage } from '@test/fakes/storage';
import { pressTab, renderApp } from '@test/renderApp';

import { saveDownloadMetadata } from './downloadMetadata';
import { type RecentEntry } from './recentEntry';
import { RECENT_FILES_KEY } from './recentFiles';
import { updateLocal } from './updateLocal';

/**
 * Times count back from now, so a smaller number of minutes means a newer save: 1 sorts ahead of 3
 * under "newest".
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const saved = (name: string, minutes: number, size: number) =>
  savedDownload(name, minutesAgo(minutes), size);

/**
 * Read in the order the rows are drawn, so the tests can check sorting as well as presence. With
 * no rows it gives an empty list instead of throwing, which lets waitFor poll it while the list
 * loads.
 */
const downloadNames = () =>
  screen.queryAllByTestId('download-name').map((name) => name.props.children as string);
const recentNames = () =>
  screen.queryAllByTestId('recent-name').map((name) => name.props.children as string);
/**
 * Taken from the stored text, not from the screen: a row waiting out its undo time is gone from
 * view but must still be found here. A missing key counts as an empty list.
 */
const storedRecentNames = () =>
  (JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY) ?? '[]') as RecentEntry[]).map(
    (entry) => entry.name,
  );

const MB = 1024 * 1024;
/**
 * Ages, names and sizes are chosen so that the three sorts give three different orders: 1111,
 * 2222, 3333 by age; Annual, Été, zebra by name; 3, 2, 1 MB by size. Changing one value can make
 * two sorts agree and a test prove nothing.
 */
const downloads = () => [
  saved('1111Été à Paris.pdf', 1, 3 * MB),
  saved('2222zebra notes.pdf', 2, 1 * MB),
  saved('3333Annual Report.pdf', 3, 2 * MB),
];

/**
 * Expects exactly the three entries of downloads(), recorded before the call; with any other
 * number the wait runs out.
 */
async function openDownloads() {
  await renderApp();
  await pressTab('FileManager');
  await waitFor(() => expect(downloadNames()).toHaveLength(3));
}

/**
 * Finds a row only while it is shown: for a hidden one the result is undefined despite the
 * assertion, and the `within` around it fails.
 */
function rowOf(name: string) {
  return screen.getAllByTestId('download-row').find((row) => within(row).queryByText(name))!;
}

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  appStateListeners = [];
  // Listeners are collected here instead of being registered, so a test can play the system and
  // call them itself. Removing one does nothing, so those already unsubscribed stay in the list
  // until the next test empties it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('Downloads on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('a delete hides the row and waits; undo puts it back where it was, file and entry kept', async () => {
    const entries = downloads();
    record(entries);
    await openDownloads();
    await fireEvent.press(within(rowOf('2222zebra notes.pdf')).getByTestId('delete-download'));
    expect(downloadNames()).toEqual(['1111Été à Paris.pdf', '3333Annual Report.pdf']);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Deleted "2222zebra notes.pdf"Undo');
    // Only the view has changed so far: while the offer stands, both the file and its entry must
    // still be there for an undo to need no restoring.
    expect(existsSync(entries[1].location)).toBe(true);
    expect(recordedNames()).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(downloadNames()).toEqual([
      '1111Été à Paris.pdf',
      '2222zebra notes.pdf',
      '3333Annual Report.pdf',
    ]);
    // Long after the undo time nothing was deleted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5_500)));
    expect(recordedNames()).toHaveLength(3);
    expect(existsSync(entries[1].location)).toBe(true);
  }, 20_000);

  test('the end of the undo time deletes through the one delete; a save meanwhile stays', async () => {
    const entries = downloads();
    record(entries);
    await openDownloads();
    await fireEvent.press(within(rowOf('2222zebra notes.pdf')).getByTestId('delete-download'));
    // Saved while the delete is still waiting: a delete that wrote back the list as it was at the
    // press would lose this entry.
    await saveDownloadMetadata(saved('4444Fresh.pdf', 0, MB));
    const done =
      platform === 'ios'
        ? 'List Updated. File Needs to be manually Deleted.'
        : 'File deleted successfully';
    // The undo time passes for real here, so the search needs far more than its default timeout.
    expect(await screen.findByText(done, {}, { timeout: 15_000 })).toBeOnTheScreen();
    await waitFor(() =>
      expect(recordedNames()).toEqual([
        '4444Fresh.pdf',
        '1111Été à Paris.pdf',
        '3333Annual Report.pdf',
      ]),
    );
    // iOS keeps no location: there only the entry goes.
    expect(existsSync(entries[1].location)).toBe(platform === 'ios');
    await waitFor(() => expect(downloadNames()).toContain('4444Fresh.pdf'));
    expect(downloadNames()).not.toContain('2222zebra notes.pdf');
  }, 20_000);
});

test('leaving the screen, or the app, completes the delete at once', async () => {
  record(downloads());
  await openDownloads();
  await fireEvent.press(within(rowOf('2222zebra notes.pdf')).getByTestId('delete-download'));
  await pressTab('Home');
  // Without a longer timeout, unlike the tests that sit out the undo time: the delete has to come
  // from leaving the tab, not from the offer running out.
  await waitFor(() => expect(recordedNames()).toHaveLength(2));

  await pressTab('FileManager');
  await fireEvent.press(within(rowOf('3333Annual Report.pdf')).getByTestId('delete-download'));
  const appGoes = (state: AppStateStatus) =>
    act(async () => {
      for (const listener of appStateListeners) listener(state);
    });
  await appGoes('background');
  await waitFor(() => expect(recordedNames()).toEqual(['1111Été à Paris.pdf']));
  await appGoes('active');
});

test("a second delete ends the first one's undo time and offers its own", async () => {
  record(downloads());
  await openDownloads();
  await fireEvent.press(within(rowOf('1111Été à Paris.pdf')).getByTestId('delete-download'));
  // The hook counts open offers and raises the count before showing the new one. When the first
  // offer ends, the count falls from 2 to 1, not 0, so quietShow drops that delete's success
  // message.
  await fireEvent.press(within(rowOf('3333Annual Report.pdf')).getByTestId('delete-download'));
  await waitFor(() =>
    expect(recordedNames()).toEqual(['2222zebra notes.pdf', '3333Annual Report.pdf']),
  );
  // The first delete's own message did not take the second one's offer away.
  expect(screen.getByTestId('snackbar')).toHaveTextContent('Deleted "3333Annual Report.pdf"Undo');
  await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  // The first delete's reload may still be in: wait for the list it brings.
  await waitFor(() =>
    expect(downloadNames()).toEqual(['2222zebra notes.pdf', '3333Annual Report.pdf']),
  );
});

describe('find and sort in Downloads', () => {
  test('the count and total size head the list; a search ignores case and accents', async () => {
    record(downloads());
    await openDownloads();
    expect(screen.getByTestId('list-summary')).toHaveTextContent('3 files · 6 MB');
    await fireEvent.changeText(screen.getByLabelText('Search downloads'), 'ETE A');
    expect(downloadNames()).toEqual(['1111Été à Paris.pdf']);
    // The count follows the search, the size does not: 6 MB is still 3 + 1 + 2 for the whole list,
    // though the one match has 3 MB.
    expect(screen.getByTestId('list-summary')).toHaveTextContent('1 of 3 files · 6 MB');
    await fireEvent.changeText(screen.getByLabelText('Search downloads'), 'nothing like it');
    expect(screen.getByText('No files match')).toBeOnTheScreen();
  });

  // The name order also checks accents: by plain character codes "É" comes after "z", which would
  // put Été last instead of between Annual and zebra.
  test.each([
    ['newest', ['1111Été à Paris.pdf', '2222zebra notes.pdf', '3333Annual Report.pdf']],
    // By the files' own names: the save's digits in front would give the order as saved.
    ['name', ['3333Annual Report.pdf', '1111Été à Paris.pdf', '2222zebra notes.pdf']],
    ['size', ['1111Été à Paris.pdf', '3333Annual Report.pdf', '2222zebra notes.pdf']],
  ])('sorted by %s', async (order, names) => {
    record(downloads());
    await openDownloads();
    await fireEvent.press(screen.getByTestId(`sort-${order}`));
    expect(downloadNames()).toEqual(names);
  });
});

describe('Recent Files', () => {
  const entries: RecentEntry[] = [
    { id: '1'.repeat(24), name: 'Crème Brûlée.mp4', uploader: 'Ada' },
    { id: '2'.repeat(24), name: 'Harbour.mp4', uploader: 'Ben' },
    { id: '3'.repeat(24), name: 'crema notes.pdf', uploader: 'Cleo' },
  ];

  test('a search by name ignores case and accents; the header counts what shows', async () => {
    fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify(entries));
    await renderApp();
    await pressTab('RecentFiles');
    await waitFor(() => expect(recentNames()).toHaveLength(3));
    expect(screen.getByTestId('list-summary')).toHaveTextContent('3 files');
    // Without case and accents both "Crème" and "crema" begin with "crem", so two of the three
    // names match.
    await fireEvent.changeText(screen.getByLabelText('Search recent files'), 'CREM');
    expect(recentNames()).toEqual(['Crème Brûlée.mp4', 'crema notes.pdf']);
    expect(screen.getByTestId('list-summary')).toHaveTextContent('2 of 3 files');
  });

  test('the offer names the file as its row does, a long name cut the same way', async () => {
    // Twelve times "Holiday " is 96 characters, and the ending brings the name to 109, long enough
    // to be cut in the middle.
    const long = { id: '5'.repeat(24), name: `${'Holiday '.repeat(12)}final cut.mp4` };
    fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify([long, ...entries]));
    await renderApp();
    await pressTab('RecentFiles');
    await waitFor(() => expect(recentNames()).toHaveLength(4));
    // Read before the press, since the delete takes this row from view.
    const [shown] = recentNames();
    expect(shown).toMatch(/^Holiday .*…al cut\.mp4$/);
    await fireEvent.press(
      within(screen.getAllByTestId('recent-row')[0]).getByTestId('delete-recent'),
    );
    expect(screen.getByTestId('snackbar')).toHaveTextContent(`Deleted "${shown}"Undo`);
  });

  test('undo puts the entry back; the delete after the undo time keeps a file played meanwhile', async () => {
    fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify(entries));
    await renderApp();
    await pressTab('RecentFiles');
    await waitFor(() => expect(recentNames()).toHaveLength(3));
    const rows = screen.getAllByTestId('recent-row');
    await fireEvent.press(within(rows[1]).getByTestId('delete-recent'));
    expect(recentNames()).toEqual(['Crème Brûlée.mp4', 'crema notes.pdf']);
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(recentNames()).toEqual(['Crème Brûlée.mp4', 'Harbour.mp4', 'crema notes.pdf']);

    // The rows are queried again because the undo has redrawn the list; index 1 is Harbour.mp4
    // once more.
    await fireEvent.press(
      within(screen.getAllByTestId('recent-row')[1]).getByTestId('delete-recent'),
    );
    // Goes straight to the store, past the open screen. updateLocal swallows its failures, so a
    // failed add would show only in the check below, where New.mp4 must head the list and
    // Harbour.mp4 alone be gone.
    await updateLocal({ fileInfo: { _id: '4'.repeat(24), name: 'New.mp4' }, uploaderInfo: {} });
    await waitFor(
      () => expect(storedRecentNames()).toEqual(['New.mp4', 'Crème Brûlée.mp4', 'crema notes.pdf']),
      { timeout: 15_000 },
    );
  }, 20_000);
});
