// The bar's save button belongs to the file it shows: a switch to another video gives that
// video its own button, while a save of the one before runs to its end.
import { existsSync, readFileSync } from 'node:fs';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FileInfoRecord } from '@/files/fileRecords';
import { metadataPath } from '@/library/downloadMetadata';
import { fakeFiles, type ScriptedResponse } from '@test/fakes/files';
import { TestProviders } from '@test/TestProviders';

import { VideoInfoBar } from './VideoInfoBar';

const UPLOADER = { _id: '64f1a0c2e4b0a1b2c3d4e501', name: 'Ada Lumen' };
const video = (id: string, name: string): FileInfoRecord => ({
  _id: id,
  name,
  extension: 'mp4',
  type: 'video/mp4',
  size: 4,
  url: `http://127.0.0.1:9/${id}.mp4`,
});
const FIRST = video('65a0b1c2d3e4f5a6b7c8d901', 'Morning Run.mp4');
const SECOND = video('65a0b1c2d3e4f5a6b7c8d905', 'Mountain Pass.mp4');

/** Each download answers one chunk once the test lets it through. */
function heldDownloads() {
  const gates: (() => void)[] = [];
  fakeFiles.respond = (): ScriptedResponse => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    gates.push(open);
    return {
      total: 4,
      body: (async function* () {
        await opened;
        yield 'mp4!';
      })(),
    };
  };
  return async (index: number) => {
    await act(async () => {
      gates[index]();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
}

const recorded = (): unknown[] =>
  existsSync(metadataPath()) ? JSON.parse(readFileSync(metadataPath(), 'utf8')) : [];
const label = () => screen.getByTestId('download-button').props.accessibilityLabel as string;
const tap = () => fireEvent.press(screen.getByTestId('download-button'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test.each(['saved', 'saving'] as const)(
  'after a switch the other video has its own "Save" button (first one %s)',
  async (state) => {
    const release = heldDownloads();
    const bar = (file: FileInfoRecord) => (
      <TestProviders>
        <VideoInfoBar file={file} uploader={UPLOADER} />
      </TestProviders>
    );
    await render(bar(FIRST));
    await tap();
    if (state === 'saved') {
      await release(0);
      await waitFor(() => expect(label()).toBe('Saved'));
    } else {
      await waitFor(() => expect(label()).toBe('Saving...'));
    }

    await screen.rerender(bar(SECOND));
    expect(label()).toBe('Save');
    await tap();
    // Not refused as "Already Downloading...": this button starts a save of its own file.
    await waitFor(() => expect(fakeFiles.downloads).toHaveLength(2));
    expect(fakeFiles.downloads.map((download) => download.url)).toEqual([FIRST.url, SECOND.url]);
    expect(screen.queryByText('Already Downloading...')).toBeNull();

    await release(1);
    if (state === 'saving') await release(0);
    // Both saves reach the Downloads list, the one the bar no longer shows too.
    await waitFor(() => expect(recorded()).toHaveLength(2));
    // The label turns once the entry is written, a step later: on a busy machine the write can
    // be seen first.
    await waitFor(() => expect(label()).toBe('Saved'));
  },
);
