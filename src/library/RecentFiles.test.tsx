/*
 * Drives the Recent Files tab through the whole rendered app. Each test that needs entries seeds
 * them as JSON in the fake storage before opening the tab, since the rows come from what is stored
 * at that point. Checks look at the rows on screen or at the ids in storage, and the two can
 * differ for a while: a file played meanwhile changes storage but not the mounted rows, and a
 * deleted row leaves the screen ahead of its stored entry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeStorage } from '@test/fakes/storage';
import { navigateIn, pressTab, renderApp, tabsOf } from '@test/renderApp';

import { type RecentEntry } from './recentEntry';
import { RECENT_FILES_KEY } from './recentFiles';
import { updateLocal } from './updateLocal';

/**
 * Pads the number's hex form to 24 characters, so idOf(10) is 23 zeros and an "a".
 */
const idOf = (n: number) => n.toString(16).padStart(24, '0');

/**
 * The one fixture with a masked name, there to prove that it is not displayed.
 */
const pdf: RecentEntry = {
  id: idOf(1),
  name: 'Report.pdf',
  type: 'application/pdf',
  uploader: 'Ada',
  extension: 'pdf',
  mask_name: '_ep_rt._df',
};
/**
 * Has neither type nor uploader, so its picture must come from the extension and its uploader line
 * from the fallback.
 */
const archive: RecentEntry = { id: idOf(2), name: 'Photos.rar', extension: 'rar' };
/**
 * Has no extension, so its picture must come from the MIME type.
 */
const clip: RecentEntry = { id: idOf(3), name: 'Clip.mp4', type: 'video/mp4', uploader: 'Ben' };

function store(list: RecentEntry[]): void {
  fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify(list));
}

/**
 * A key that was never written counts as an empty list.
 */
const storedIds = () =>
  (JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY) ?? '[]') as RecentEntry[]).map(
    (entry) => entry.id,
  );

async function openTab() {
  const nav = await renderApp();
  await pressTab('RecentFiles');
  return nav;
}

/**
 * The query form gives an empty array when nothing matches, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('recent-row');

describe('the Recent Files tab', () => {
  test('with nothing stored shows the empty view', async () => {
    await openTab();
    expect(await screen.findByText('No Recent Files')).toBeTruthy();
    expect(screen.getByTestId('nodata')).toBeTruthy();
  });

  test('an entry with members that are no text is drawn with what remains, and can be removed', async () => {
    // Written directly because store accepts only well-typed entries, and these members are an
    // object and an array.
    fakeStorage.values.set(
      RECENT_FILES_KEY,
      JSON.stringify([{ id: 'x', name: { evil: 1 }, uploader: ['Ada'] }, clip]),
    );
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]).getByText('By: Unknown')).toBeTruthy();
    await fireEvent.press(within(rows()[0]).getByTestId('delete-recent'));
    // Only the row has gone at this point; storage is checked after the tab is left.
    expect(rows()).toHaveLength(1);
    // Leaving the tab ends the undo time: the delete is done.
    await pressTab('Home');
    await waitFor(() => expect(storedIds()).toEqual([clip.id]));
  });

  test('lists the entries in order with name, uploader and picture, never the masked name', async () => {
    store([pdf, archive, clip]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [first, second, third] = rows();
    expect(within(first).getByText('Report.pdf')).toBeTruthy();
    expect(within(first).getByText('By: Ada')).toBeTruthy();
    expect(within(first).getByTestId('ic_pdf')).toBeTruthy();
    expect(within(second).getByTestId('ic_zip')).toBeTruthy();
    expect(within(second).getByText('By: Unknown')).toBeTruthy();
    expect(within(third).getByTestId('ic_video')).toBeTruthy();
    expect(screen.queryByText('_ep_rt._df')).toBeNull();
  });

  test('a stored text that is not JSON shows the empty view', async () => {
    // Cut off in the middle of an object, so parsing it throws.
    fakeStorage.values.set(RECENT_FILES_KEY, '[{"id":');
    await openTab();
    expect(await screen.findByText('No Recent Files')).toBeTruthy();
  });

  test('a file played while the tab stays mounted shows up after a refresh', async () => {
    store([pdf]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await updateLocal({ fileInfo: { _id: idOf(3), name: 'Clip.mp4' }, uploaderInfo: {} });
    await pressTab('Home');
    await pressTab('RecentFiles');
    // Coming back to a mounted tab does not read storage again, so the old single row stands until
    // refresh is pressed.
    expect(rows()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('refresh-recent-files'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The file just played goes in at the front, ahead of the older entry.
    expect(within(rows()[0]).getByText('Clip.mp4')).toBeTruthy();
  });

  test('opening an entry shows its file on the FileInfo tab, marked as from the recents', async () => {
    store([pdf, archive]);
    const nav = await openTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Presses the second row, so a handler that always opened the first entry would fail the check
    // on the id.
    await navigateIn(nav, () => void fireEvent.press(within(rows()[1]).getByTestId('open-recent')));
    await waitFor(() => expect(tabsOf(nav).focused).toBe('FileInfo'));
    expect(tabsOf(nav).params.FileInfo).toEqual({ id: idOf(2), src: 'recent' });
  });

  test('a delete removes its own entry even when the list moved since it was shown', async () => {
    store([pdf, archive, clip]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Played meanwhile: every stored entry moves down one place, unseen by the rows.
    await updateLocal({ fileInfo: { _id: idOf(9), name: 'New.mp4' }, uploaderInfo: {} });
    // On screen row 1 is idOf(2), but storage now holds 9, 1, 2, 3, where position 1 is idOf(1).
    // Deleting by position would leave 9, 2, 3; the expected 9, 1, 3 shows that the entry is found
    // by its identity.
    await fireEvent.press(within(rows()[1]).getByTestId('delete-recent'));
    await waitFor(() => expect(storedIds()).toEqual([idOf(9), idOf(1), idOf(3)]));
    // The delete reloads the rows, which now show the new file too.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(rows()[0]).getByText('New.mp4')).toBeTruthy();
  });

  test('each time the tab gains focus its list scrolls back to the top, animated', async () => {
    // Spies on the prototype because the test has no hold on the screen's own list ref. The real
    // method still runs.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    store([pdf, archive]);
    await openTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Scrolls made while the tab first opened are sliced off, so the check demands exactly one
    // call for the return to the tab.
    const before = scrolls.mock.calls.length;
    await pressTab('Home');
    await pressTab('RecentFiles');
    expect(scrolls.mock.calls.slice(before)).toEqual([[{ offset: 0, animated: true }]]);
    // Takes the spy off the prototype, which other lists in this test file share.
    scrolls.mockRestore();
  });
});
