// Cancel and resume of a save, through the download button, against the development service
// (which serves byte ranges) behind a proxy that holds or cuts an answer part-way.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FileInfoRecord } from '@/files';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeShare } from '@test/fakes/share';
import { listed, long, reach, recorded, savedExactly, startSavesService } from '@test/savesService';
import { TestProviders } from '@test/TestProviders';

import { DownloadButton } from './DownloadButton';

const { proxy, servedFile, replaceServed } = startSavesService();

const label = () => screen.getByTestId('download-button').props.accessibilityLabel as string;
const tap = () => fireEvent.press(screen.getByTestId('download-button'));

async function renderButton(file: FileInfoRecord) {
  await render(
    <TestProviders>
      <DownloadButton file={file} uploader={{ name: 'Ada' }} />
    </TestProviders>,
  );
}

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('cancelled at 30%: the transfer stops, nothing is left or listed, and it says so', async () => {
    const file = servedFile(`cancel-${platform}.mp4`, long);
    const held = proxy.holdNext(Math.floor(long.length * 0.3));
    await renderButton(file);
    expect(screen.queryByTestId('cancel-download')).toBeNull();
    await tap();
    await reach(held);
    await waitFor(() => expect(label()).toMatch(/^Saving\.\.\. \((29|30)%\)$/));

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel download' }));
    held.release();
    expect(await screen.findByText('Download cancelled')).toBeOnTheScreen();
    expect(label()).toBe('Save');
    expect(screen.queryByTestId('cancel-download')).toBeNull();
    expect(recorded()).toEqual([]);
    expect(fakeFiles.copies).toEqual([]);
    expect(fakeShare.fileCalls).toEqual([]);
    expect(listed(fakeFolders.cache())).toEqual([]);
    expect(listed(fakeFolders.documents())).toEqual([]);

    // Nothing of it is continued: the next save starts from the first byte.
    await tap();
    await screen.findByText('File Saved Successfully.');
    expect(proxy.ranges).toEqual([undefined, undefined]);
    expect(savedExactly(long)).toBe(true);
  });

  test('cut at 50%: nothing is listed; the next tap asks for the rest and the file is whole', async () => {
    const file = servedFile(`cut-${platform}.mp4`, long);
    const half = Math.floor(long.length / 2);
    const cut = proxy.cutNext(half);
    await renderButton(file);
    await tap();
    await reach(cut);
    expect(await screen.findByText('Network lost')).toBeOnTheScreen();
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(fakeFiles.copies).toEqual([]);

    await tap();
    await screen.findByText('File Saved Successfully.');
    // The rest from where the written bytes end (what reached the phone before the cut).
    expect(proxy.ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/)]);
    const from = Number(/\d+/.exec(proxy.ranges[1]!)![0]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(half);
    expect(recorded()).toHaveLength(1);
    expect(savedExactly(long)).toBe(true);
    // The rest went beside the bytes the first try left, and only the finished file is left.
    const [first, second] = fakeFiles.downloads;
    expect(second.path).toBe(`${first.path}.rest`);
    expect(listed(fakeFolders.cache())).toEqual([]);
  });

  test('a file whose size changed in between is saved again from its start', async () => {
    const name = `changing-${platform}.bin`;
    const file = servedFile(name, long);
    const cut = proxy.cutNext(Math.floor(long.length / 2));
    await renderButton(file);
    await tap();
    await reach(cut);
    await screen.findByText('Network lost');

    const changed = Buffer.concat([long, Buffer.from('a longer version')]);
    replaceServed(name, changed);
    await tap();
    await screen.findByText('File Saved Successfully.');
    expect(proxy.ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d+-$/), undefined]);
    expect(recorded()).toHaveLength(1);
    expect(savedExactly(changed)).toBe(true);
    // What was saved, not the size the record had when the save began.
    expect(recorded()[0].size).toBe(changed.length);
    expect(listed(fakeFolders.cache())).toEqual([]);
  });
});
