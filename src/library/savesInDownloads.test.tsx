// The app's saves as the user sees them: the buttons that ask for them and their rows at the
// top of the Downloads tab, on both phones' paths, against the development service (which
// serves byte ranges) behind a proxy that holds or cuts an answer part-way. A restart is the
// app's tree drawn anew over the same device (files, key-value store).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { View } from 'react-native';

import { type FileInfoRecord } from '@/files';
import { fakeDevice } from '@test/fakes/device';
import { fakeFolders } from '@test/fakes/files';
import { fakeStorage } from '@test/fakes/storage';
import { listed, long, reach, recorded, savedExactly, startSavesService } from '@test/savesService';
import { TestProviders } from '@test/TestProviders';

import { DownloadButton } from './DownloadButton';
import { DownloadedFilesScreen } from './DownloadedFilesScreen';
import { PAUSED_SAVES_KEY, type PausedSave } from './pausedSaves';

const { proxy, servedFile } = startSavesService();

const Stack = createNativeStackNavigator();

/** The buttons of these files above the Downloads tab, as one screen. */
async function drawSaves(files: FileInfoRecord[]) {
  // Closes over the files of this draw. Buttons and tab share one screen, so a test can compare a
  // file's button with its row at the same moment.
  function Saves() {
    return (
      <View style={{ flex: 1 }}>
        {files.map((file) => (
          <DownloadButton key={file._id} file={file} uploader={{ name: 'Ada' }} />
        ))}
        <DownloadedFilesScreen />
      </View>
    );
  }
  await render(
    <TestProviders>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Saves" component={Saves} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

const buttons = () => screen.getAllByTestId('download-button');
/**
 * In the order of the files drawn, so labels()[4] belongs to files[4] even once its row is gone.
 */
const labels = () => buttons().map((button) => button.props.accessibilityLabel as string);
const saveRows = () => screen.queryAllByTestId('save-row');
const statuses = () =>
  saveRows().map((row) => within(row).getByTestId('save-status').props.children as string);
/**
 * A key that was never written reads as an empty list, the same as one whose records have all been
 * removed.
 */
const pausedRecords = (): PausedSave[] =>
  JSON.parse(fakeStorage.values.get(PAUSED_SAVES_KEY) ?? '[]');
/** Where a phone keeps a save's bytes part-way: the cache, or on iOS the documents. */
const partialsFolder = () =>
  fakeDevice.platform === 'ios' ? fakeFolders.documents() : fakeFolders.cache();
/**
 * The metadata file is no leftover of a transfer, so it is not counted. On iOS a finished save can
 * still show up here, since it is written in the documents under its final name.
 */
const partialsLeft = () =>
  listed(partialsFolder()).filter((name) => name !== 'download_metadata.json');

/**
 * The speed is optional, so both "1.2 of 4.5 MB" and "1.2 of 4.5 MB · 300.0 KB/s" pass.
 */
const PROGRESS = expect.stringMatching(/^\d+\.\d of \d+\.\d MB( · \d+\.\d [KM]B\/s)?$/);

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('three saves run at once and a fourth waits its turn, each button as its row', async () => {
    const files = [1, 2, 3, 4, 5].map((n) => servedFile(`queue-${n}-${platform}.mp4`));
    // Set before anything is pressed, so that the first three requests are the ones held. They
    // keep every place taken while the two waiting saves are looked at.
    const holds = [0, 1, 2].map(() => proxy.holdNext(300_000));
    await drawSaves(files);
    for (const button of buttons()) await fireEvent.press(button);
    await reach(...holds);
    const saving = expect.stringMatching(/^Saving\.\.\. \(\d+%\)$/);
    await waitFor(() => expect(labels()).toEqual([saving, saving, saving, 'Waiting', 'Waiting']));
    expect(statuses()).toEqual([PROGRESS, PROGRESS, PROGRESS, 'Waiting', 'Waiting']);
    // Five saves were asked for, but the two that wait have sent no request.
    expect(proxy.ranges).toHaveLength(3);

    // A waiting save cancelled from its row never asks for anything.
    await fireEvent.press(within(saveRows()[4]).getByTestId('cancel-save'));
    expect(await screen.findByText('Download cancelled')).toBeOnTheScreen();
    // A cancelled save can be asked for again, and it leaves neither a row nor a paused record
    // behind.
    expect(labels()[4]).toBe('Save');
    expect(saveRows()).toHaveLength(4);

    // The first to end gives its place to the one waiting first.
    holds[0].release();
    // Only one hold is released before this wait, so the fourth request can come only from the
    // place that save gave up.
    await waitFor(() => expect(proxy.ranges).toHaveLength(4));
    holds[1].release();
    holds[2].release();
    await waitFor(() => expect(saveRows()).toHaveLength(0));
    // Each row gave way to its file's entry, listed without a refresh.
    await waitFor(() => expect(screen.getAllByTestId('download-row')).toHaveLength(4));
    expect(labels()).toEqual(['Saved', 'Saved', 'Saved', 'Saved', 'Save']);
    expect(recorded()).toHaveLength(4);
    expect(pausedRecords()).toEqual([]);
  });

  test('a save cut off by the network says so, goes on by itself with a range, and ends whole', async () => {
    const file = servedFile(`cut-${platform}.mp4`);
    // Half of the file gets through, so there are bytes for the next request to go on from.
    const cut = proxy.cutNext(Math.floor(long.length / 2));
    await drawSaves([file]);
    await fireEvent.press(buttons()[0]);
    await reach(cut);
    await waitFor(() => expect(statuses()).toEqual(['Network lost']));
    expect(within(saveRows()[0]).getByTestId('resume-save')).toBeOnTheScreen();
    expect(labels()).toEqual(['Save']);
    expect(recorded()).toEqual([]);
    // Recorded with its bytes, so that a restart now would find it.
    expect(pausedRecords()).toEqual([
      expect.objectContaining({ id: file._id, url: file.url, total: long.length }),
    ]);

    // Nothing is pressed here: the save has to start again unprompted, hence a wait longer than
    // the default.
    await waitFor(() => expect(saveRows()).toHaveLength(0), { timeout: 15_000 });
    // The first request asks for the whole file and carries no range. The second must start above
    // zero, as "bytes=0-" would mean the bytes already here were thrown away.
    expect(proxy.ranges).toEqual([undefined, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    // Compared with the whole file, which would show bytes lost or doubled where the two answers
    // were joined.
    expect(savedExactly(long)).toBe(true);
    expect(labels()).toEqual(['Saved']);
    expect(pausedRecords()).toEqual([]);
    // On iOS the transfer fills the final file itself, and saveToDevice deletes it only after it
    // was shared. On Android the cache must end up empty.
    expect(partialsLeft()).toEqual(platform === 'ios' ? [recorded()[0].name] : []);
  });

  test.each(['Resume', 'Resume with its bytes gone', 'Remove'] as const)(
    'a save the app was killed in is "Paused" at the next start: %s',
    async (action) => {
      const file = servedFile(`killed-${platform}-${action.length}.mp4`);
      const held = proxy.holdNext(Math.floor(long.length * 0.4));
      await drawSaves([file]);
      await fireEvent.press(buttons()[0]);
      await reach(held);
      await waitFor(() => expect(statuses()).toEqual([PROGRESS]));
      // The app goes, its transfer with it.
      await cleanup();
      // Cut only after the tree is gone, so that the loss does not reach a drawn row as "Network
      // lost".
      held.cut();
      // Gives the broken transfer time to settle. The file's length is read next and becomes the
      // expected range, so it must no longer change.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      const [record] = pausedRecords();
      // Taken from the file and not from the record, because the range has to continue what is
      // really there: with 1000 bytes on the device the request is "bytes=1000-", as ranges count
      // from zero.
      const bytes = readFileSync(record.path!).length;
      expect(bytes).toBeGreaterThan(0);

      await drawSaves([file]);
      await waitFor(() => expect(statuses()).toEqual([expect.stringMatching(/^Paused · /)]));
      expect(labels()).toEqual(['Save']);
      expect(recorded()).toEqual([]);
      const row = saveRows()[0];

      // Removing takes both the record and the bytes, and asks the service for nothing more.
      if (action === 'Remove') {
        await fireEvent.press(within(row).getByTestId('remove-save'));
        await waitFor(() => expect(pausedRecords()).toEqual([]));
        expect(saveRows()).toHaveLength(0);
        expect(partialsLeft()).toEqual([]);
        expect(proxy.ranges).toEqual([undefined]);
        return;
      }
      // The record still names the place but no file is there, so the resume has to fall back to a
      // request without a range.
      if (action === 'Resume with its bytes gone') rmSync(record.path!);
      await fireEvent.press(within(row).getByTestId('resume-save'));
      await waitFor(() => expect(saveRows()).toHaveLength(0));
      expect(proxy.ranges).toEqual([
        undefined,
        action === 'Resume' ? `bytes=${bytes}-` : undefined,
      ]);
      expect(savedExactly(long)).toBe(true);
      expect(pausedRecords()).toEqual([]);
    },
  );

  test.each(['Resume', 'Remove'] as const)(
    'a save still waiting when the app is killed is "Paused" at the next start, with no bytes: %s',
    async (action) => {
      const files = [1, 2, 3, 4].map((n) => servedFile(`waiting-${n}-${platform}-${action}.mp4`));
      const holds = [0, 1, 2].map(() => proxy.holdNext(300_000));
      await drawSaves(files);
      for (const button of buttons()) await fireEvent.press(button);
      await reach(...holds);
      await waitFor(() => expect(statuses()).toEqual([PROGRESS, PROGRESS, PROGRESS, 'Waiting']));
      // Recorded as it was asked for, before any of its bytes had a place.
      const waiting = pausedRecords().find((record) => record.id === files[3]._id);
      // Nothing has been received and the size is not known yet, which -1 stands for.
      expect(waiting).toEqual(expect.objectContaining({ url: files[3].url, have: 0, total: -1 }));
      expect(waiting).not.toHaveProperty('path');
      await cleanup();
      for (const hold of holds) hold.cut();
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

      await drawSaves(files);
      const paused = expect.stringMatching(/^Paused · /);
      // The three that had begun show an amount after "Paused"; the one that never began has none
      // to show.
      await waitFor(() => expect(statuses()).toEqual([paused, paused, paused, 'Paused']));
      const row = saveRows()[3];
      expect(within(row).getByTestId('save-name').props.children).toBe(files[3].name);
      expect(labels()[3]).toBe('Save');
      // Forgets the requests made before the restart, so the checks below count only what the
      // action causes.
      proxy.ranges.length = 0;

      if (action === 'Remove') {
        await fireEvent.press(within(row).getByTestId('remove-save'));
        await waitFor(() => expect(saveRows()).toHaveLength(3));
        expect(pausedRecords().map((record) => record.id)).not.toContain(files[3]._id);
        expect(proxy.ranges).toEqual([]);
        return;
      }
      await fireEvent.press(within(row).getByTestId('resume-save'));
      await waitFor(() => expect(saveRows()).toHaveLength(3));
      // With no bytes to continue from, the whole file is asked for, and only for this save: the
      // other three stay paused.
      expect(proxy.ranges).toEqual([undefined]);
      expect(savedExactly(long)).toBe(true);
      expect(pausedRecords()).toHaveLength(3);
    },
  );

  test('at start, saves paused over a week ago go with their bytes, as do bytes nobody names', async () => {
    const folder = partialsFolder();
    mkdirSync(folder, { recursive: true });
    // The two records are 6 and 8 days old, one on each side of the week after which a paused save
    // is dropped.
    const day = 24 * 60 * 60 * 1000;
    // Writes the part-way file as well as its record, and both say 1000 bytes, so the record
    // matches what is on the device.
    const record = (name: string, daysAgo: number): PausedSave => {
      const where = path.join(folder, name);
      writeFileSync(where, long.subarray(0, 1000));
      return {
        ref: `${name}-${daysAgo}`,
        path: where,
        name: 'Walk.mp4',
        url: `${proxy.origin}/media/${name}`,
        have: 1000,
        total: long.length,
        size: long.length,
        type: 'video/mp4',
        at: Date.now() - daysAgo * day,
      };
    };
    // On iOS a part-way save lies under its final name with the four digits in front, on Android
    // under a "save-" name in the cache.
    const recent = record(platform === 'ios' ? '2222Walk.mp4' : 'save-recent', 6);
    // Recorded by a version that named a save by its place alone.
    const { ref: _none, ...old } = record(platform === 'ios' ? '1111Walk.mp4' : 'save-old', 8);
    // Stored before the screen is drawn, since the clearing under test happens at start.
    fakeStorage.values.set(PAUSED_SAVES_KEY, JSON.stringify([old, recent]));
    // Left part-way by an earlier version, which recorded nothing; on iOS a whole file that a
    // failed share sheet left stays, as a cut-off save there looks no different.
    const leftovers =
      platform === 'ios' ? ['3333Walk.mp4.rest'] : ['save-ld1-1', 'save-ld1-1.rest'];
    for (const name of leftovers) writeFileSync(path.join(folder, name), 'part');
    if (platform === 'ios') writeFileSync(path.join(folder, '4444Walk.mp4'), 'whole');
    // Its name has neither form a save uses, so the clearing must leave it alone.
    writeFileSync(path.join(folder, 'not-a-save'), 'kept');

    await drawSaves([]);
    await waitFor(() => expect(statuses()).toEqual([expect.stringMatching(/^Paused · /)]));
    expect(pausedRecords()).toEqual([recent]);
    // On iOS 1111Walk.mp4 goes because its outdated record names it, while 4444Walk.mp4, which no
    // record names, stays. Both sides are sorted, so the order of the listing does not matter.
    expect(partialsLeft().sort()).toEqual(
      [
        path.basename(recent.path!),
        'not-a-save',
        ...(platform === 'ios' ? ['4444Walk.mp4'] : []),
      ].sort(),
    );
  });
});
