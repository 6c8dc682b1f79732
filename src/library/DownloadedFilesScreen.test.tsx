/*
 * Checks the downloads tab against saved files and the metadata that lists them. A test records
 * its entries first, then opens the tab, since the list is loaded at that point and later changes
 * show only after a refresh or a delete. Rows are read from the screen and names from the stored
 * record, so a test can tell what is drawn from what is kept. Fakes for the device and for file
 * access choose the platform, hold a step back and note which files were handed over.
 */
import { rmSync } from 'node:fs';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  recordDownloads as record,
  recordedDownloadNames as recordedNames,
  savedDownload as saved,
} from '@test/downloadFixtures';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles } from '@test/fakes/files';
import { pressTab, renderApp } from '@test/renderApp';

import { type DownloadEntry } from './downloadEntry';
import { saveDownloadMetadata } from './downloadMetadata';

/**
 * A larger number is an older file: 120 gives a time 7,200,000 ms ago, drawn as "2 hours ago".
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

async function openTab() {
  await renderApp();
  await pressTab('FileManager');
}

/**
 * Queries afresh on each call, so an index means the row at that place now. With no rows it gives
 * an empty list and does not throw.
 */
const rows = () => screen.queryAllByTestId('download-row');
/**
 * The file names here start with four digits, which picks the name out of a row's texts; "Size:
 * 1.00 MB" has no such run.
 */
const rowNames = () => rows().map((row) => within(row).getByText(/\d{4}/).props.children);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the Downloads tab', () => {
  test('without a metadata file: "Loading Downloads...", then "No Downloads Yet"', async () => {
    // The promise runs its callback at once, so release is set before use; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the file work back, so the loading text stays up until it has been checked.
    fakeFiles.beforeStep = () => held;
    await openTab();
    expect(screen.getByText('Loading Downloads...')).toBeTruthy();
    release();
    expect(await screen.findByText('No Downloads Yet')).toBeTruthy();
    expect(screen.getByTestId('nodata')).toBeTruthy();
  });

  test('an entry with odd members is drawn with what remains and can be removed', async () => {
    const good = saved('2222New.pdf', minutesAgo(5));
    const odd = { ...saved('1111Odd\u202Efdp.exe', minutesAgo(60)), type: 5, size: '1 MB' };
    // The last two share one time and one location. They are drawn in recorded order, and a delete
    // on one must leave the other.
    record([good, { ...odd, name: { evil: 1 } } as unknown as DownloadEntry, odd as never]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // A direction control in a stored name cannot reorder what the row draws.
    expect(within(rows()[2]).getByText('1111Oddfdp.exe')).toBeTruthy();
    expect(within(rows()[1]).getByText('Size: — MB')).toBeTruthy();
    await fireEvent.press(within(rows()[1]).getByTestId('delete-download'));
    // The row goes at once, while the record still waits for the undo time to end.
    expect(rows()).toHaveLength(2);
    // Leaving the tab ends the undo time: the delete is done.
    await pressTab('Home');
    // The stored name keeps its control character; only the drawn text drops it.
    await waitFor(() => expect(recordedNames()).toEqual(['2222New.pdf', '1111Odd\u202Efdp.exe']));
  });

  test('lists the saved files newest first, with size and age', async () => {
    // Recorded out of order on purpose, so the newest-first order must come from sorting. 1536
    // bytes are about 0.0015 MB and read 0.00.
    record([
      saved('1111Old.pdf', minutesAgo(120), 1536),
      saved('2222New.pdf', minutesAgo(5)),
      saved('3333Mid.pdf', minutesAgo(60)),
    ]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rowNames()).toEqual(['2222New.pdf', '3333Mid.pdf', '1111Old.pdf']);
    expect(within(rows()[0]).getByText('Size: 1.00 MB')).toBeTruthy();
    expect(within(rows()[0]).getByText('5 mins ago')).toBeTruthy();
    expect(within(rows()[2]).getByText('Size: 0.00 MB')).toBeTruthy();
    expect(within(rows()[2]).getByText('2 hours ago')).toBeTruthy();
  });

  test('a file saved after the tab was first shown appears after a refresh', async () => {
    record([saved('1111Old.pdf', minutesAgo(10))]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await saveDownloadMetadata(saved('2222New.pdf', minutesAgo(0)));
    await pressTab('Home');
    await pressTab('FileManager');
    // Coming back to the tab does not reload the list; the new file shows only after the refresh
    // below.
    expect(rows()).toHaveLength(1);
    // The spy sits on the prototype because the test has no hold of the list instance; the real
    // method still runs.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await fireEvent.press(screen.getByTestId('refresh-downloads'));
    expect(screen.getByText('List refreshed')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrolls.mockRestore();
    await waitFor(() => expect(rowNames()).toEqual(['2222New.pdf', '1111Old.pdf']));
  });

  test.each([
    ['android', ['open-download', 'open-download-folder', 'delete-download']],
    ['ios', ['open-download-folder', 'delete-download']],
    ['web', ['open-download', 'delete-download']],
  ] as const)('on %s a row offers %j', async (platform, actions) => {
    fakeDevice.platform = platform;
    record([saved('1111Report.pdf', minutesAgo(1))]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The filter keeps the order of this list, so the result can be compared directly with the
    // table's row.
    const shown = ['open-download', 'open-download-folder', 'delete-download'].filter(
      (id) => within(rows()[0]).queryByTestId(id) !== null,
    );
    expect(shown).toEqual(actions);
  });

  test('the play action hands the file over, or says it is gone', async () => {
    const kept = saved('1111Kept.pdf', minutesAgo(1));
    const gone = saved('2222Gone.pdf', minutesAgo(2));
    // The file goes but its entry stays, so the row is still drawn and the loss shows only when it
    // is pressed.
    rmSync(gone.location);
    record([kept, gone]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await fireEvent.press(within(rows()[0]).getByTestId('open-download'));
    await waitFor(() =>
      expect(fakeFiles.viewed).toEqual([{ location: kept.location, mimeType: 'application/pdf' }]),
    );
    await fireEvent.press(within(rows()[1]).getByTestId('open-download'));
    expect(await screen.findByText('File no longer exists')).toBeTruthy();
  });

  test('a delete removes the file and its entry, keeps a file saved since, and reloads', async () => {
    const first = saved('1111First.pdf', minutesAgo(1));
    record([first, saved('2222Second.pdf', minutesAgo(2))]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Saved behind the back of the loaded list, so row 0 is still the first file. A delete that
    // wrote back the list on screen would lose this entry.
    await saveDownloadMetadata(saved('3333Third.pdf', minutesAgo(0)));
    await fireEvent.press(within(rows()[0]).getByTestId('delete-download'));
    expect(await screen.findByText('File deleted successfully')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(['3333Third.pdf', '2222Second.pdf']));
    expect(recordedNames()).toEqual(['3333Third.pdf', '2222Second.pdf']);
  });

  test('two deletes tapped in quick succession each remove their own row', async () => {
    record([
      saved('1111A.pdf', minutesAgo(1)),
      saved('2222B.pdf', minutesAgo(2)),
      saved('3333C.pdf', minutesAgo(3)),
    ]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Both rows are taken before the first press. Asking again after it could give 3333C.pdf at
    // index 1, as the rows move up.
    const [a, b] = rows();
    await fireEvent.press(within(a).getByTestId('delete-download'));
    await fireEvent.press(within(b).getByTestId('delete-download'));
    await waitFor(() => expect(recordedNames()).toEqual(['3333C.pdf']));
    await waitFor(() => expect(rowNames()).toEqual(['3333C.pdf']));
  });

  test('a long list draws only the rows near the screen, newest first', async () => {
    // Entry n is n minutes old and its number is padded to four digits, so 7 becomes 0007File.pdf
    // and rowNames can find it.
    const entries = Array.from({ length: 2_000 }, (_, n) =>
      saved(`${String(n).padStart(4, '0')}File.pdf`, minutesAgo(n)),
    );
    // Reversed to put the oldest first, so the expected order cannot come from the record as it
    // stands.
    record(entries.reverse());
    await openTab();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // FlatList mounts a window of its items, so far fewer than the 2,000 entries may exist as
    // rows.
    expect(rows().length).toBeLessThan(50);
    expect(rowNames().slice(0, 3)).toEqual(['0000File.pdf', '0001File.pdf', '0002File.pdf']);
  });
});
