/*
 * Drives whole saves through the rendered download button, from the tap to the entry on disk,
 * under Android and iOS settings. A record's address points at a local test service, while files,
 * permissions and the share sheet are fakes that note what they were asked to do. Where a test has
 * to look at the button between two chunks, heldResponse replaces the service's answer and passes
 * the bytes on step by step. Outcomes are read from the button's label, the snackbar, the metadata
 * file and the fakes. The service starts before the first test, and records are built inside the
 * tests because their address needs its origin.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { type FileInfoRecord, type UploaderRecord } from '@/files/fileRecords';
import { COLORS } from '@/theme/tokens';
import { maskFileName } from '@/utils/maskFileName';
import { startTestService, type TestService } from '@test/devService';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders, type ScriptedResponse } from '@test/fakes/files';
import { fakePermissions } from '@test/fakes/permissions';
import { fakeShare } from '@test/fakes/share';
import { TestProviders } from '@test/TestProviders';

import { DownloadButton } from './DownloadButton';
import { type DownloadEntry } from './downloadEntry';
import { metadataPath } from './downloadMetadata';
import { NO_FREE_NAME_MESSAGE } from './saveToDevice';
import { DEFAULT_CATALOGUE_DIR } from '../../dev-service/catalogue';

/**
 * The expected bytes of a successful save. Comparing whole buffers catches a truncated or altered
 * copy, which a check of the size alone could miss.
 */
const guide = readFileSync(path.join(DEFAULT_CATALOGUE_DIR, 'media', 'guide.pdf'));

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.service.close();
});

/**
 * The overrides are spread last, so an explicit undefined also wins: `{ size: undefined }` gives a
 * record without a known size instead of falling back to the guide's length.
 */
function pdfRecord(overrides: FileInfoRecord = {}): FileInfoRecord {
  return {
    _id: '65a0b1c2d3e4f5a6b7c8d910',
    name: 'Field Guide.pdf',
    extension: 'pdf',
    type: 'application/pdf',
    size: guide.length,
    url: `${service.service.origin}/media/guide.pdf`,
    ...overrides,
  };
}

/**
 * A promise that is settled from outside. The executor runs synchronously, so `open` is assigned
 * before the function returns. Opening before anyone waits is fine, since a resolved promise stays
 * resolved.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * A response whose chunks arrive only as the test opens one gate after another. A release
 * settles once the transfer has taken the chunk: written and reported, it asks for the next.
 */
function heldResponse(chunks: string[], total: number, status = 200) {
  // Two gates per chunk: `gates` lets the test hand a chunk over, and `taken` tells the test that
  // the transfer has finished with it.
  const gates = chunks.map(() => gate());
  const taken = chunks.map(() => gate());
  // A total of zero or less, such as -1, sends no content-length header, so the size stays unknown
  // to the transfer.
  const response: ScriptedResponse = {
    status,
    total,
    headers: total > 0 ? { 'content-length': String(total) } : {},
    body: (async function* () {
      for (const [index, chunk] of chunks.entries()) {
        await gates[index].opened;
        yield chunk;
        // Code after a yield runs when the consumer asks for the next item, so this gate opens
        // once the chunk has been dealt with, not when it is handed over. For the last chunk it is
        // the request that finds the end.
        taken[index].open();
      }
    })(),
  };
  // The one response holds a generator that can be run through once, so a second held download
  // needs its own call of heldResponse.
  fakeFiles.respond = () => response;
  return {
    // Chunks have to be released in index order. Releasing 1 while 0 is still shut would wait
    // forever, because the generator has not got past the first gate.
    release: async (index: number) => {
      // Inside act, the state updates caused by the chunk are rendered before the test goes on, so
      // a label can be read directly after a release.
      await act(async () => {
        gates[index].open();
        await taken[index].opened;
      });
    },
  };
}

/**
 * Read from disk on every call, so it shows what was really stored. Before the first entry there
 * is no metadata file, which counts as an empty list.
 */
const recorded = (): DownloadEntry[] =>
  existsSync(metadataPath()) ? JSON.parse(readFileSync(metadataPath(), 'utf8')) : [];

/**
 * Null means that no message is up. The tests tell success from failure by the bar's background,
 * so the style, which may be a nested array, is flattened first.
 */
function snackbar() {
  const bar = screen.queryByTestId('snackbar');
  if (!bar) return null;
  const colour = StyleSheet.flatten(bar.props.style)?.backgroundColor;
  return { colour };
}

/**
 * Resolves to the success callback so that a test can count its calls. The default is evaluated
 * per call, so no counts carry over from one test to the next.
 */
async function renderButton(
  file: FileInfoRecord,
  uploader: UploaderRecord = { name: 'Ada' },
  onDownloadSuccess = jest.fn(),
) {
  await render(
    <TestProviders>
      <DownloadButton file={file} uploader={uploader} onDownloadSuccess={onDownloadSuccess} />
    </TestProviders>,
  );
  return onDownloadSuccess;
}

const tap = () => fireEvent.press(screen.getByTestId('download-button'));
const label = () => screen.getByTestId('download-button').props.accessibilityLabel as string;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// No platform is set in this group; its tests run on the one the fake device starts with.
describe('DownloadButton on Android', () => {
  test('saves the file into the Download collection and records it', async () => {
    const onDownloadSuccess = await renderButton(pdfRecord());
    expect(label()).toBe('Save');
    await tap();
    await screen.findByText('File Saved Successfully.');
    expect(label()).toBe('Saved');
    expect(snackbar()?.colour).toBe(COLORS.primaryOrangeHex);
    expect(onDownloadSuccess).toHaveBeenCalledTimes(1);

    const [copy] = fakeFiles.copies;
    // The saved name is the record's name behind a four-digit number that does not start with
    // zero.
    expect(copy.name).toMatch(/^[1-9]\d{3}Field Guide\.pdf$/);
    expect(copy.mimeType).toBe('application/pdf');
    expect(copy.location).toMatch(/^content:\/\/media\/external_primary\/downloads\/\d+$/);
    expect(readFileSync(copy.file)).toEqual(guide);
    // The cache file the transfer wrote is gone; nothing else was left there.
    expect(readdirSync(fakeFolders.cache())).toEqual([]);
    // On Android the bytes first go to a cache file under a temporary name and are copied into the
    // collection afterwards.
    expect(fakeFiles.downloads).toEqual([
      { url: pdfRecord().url, path: expect.stringMatching(/\/Cache\/save-[^/]+$/) },
    ]);

    const [entry] = recorded();
    // Comparing the key list pins both the set of fields and their order, which toMatchObject
    // below would let pass.
    expect(Object.keys(entry)).toEqual([
      'name',
      'mask_name',
      'size',
      'type',
      'downloadedAt',
      'location',
      'extension',
    ]);
    // The mask is made from the saved name, number included, not from the name in the record.
    expect(entry).toMatchObject({
      name: copy.name,
      mask_name: maskFileName(copy.name),
      size: guide.length,
      type: 'application/pdf',
      location: copy.location,
      extension: 'pdf',
    });
    expect(entry.downloadedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('shows the share received while bytes arrive, or no figure without a total', async () => {
    // The first chunk is 50 of 200 bytes, which gives the 25% expected below; the second brings
    // the remaining 150.
    const transfer = heldResponse(['a'.repeat(50), 'b'.repeat(150)], 200);
    // Neither the second answer nor the record says how large the file is.
    await renderButton(pdfRecord({ size: undefined }));
    await tap();
    await screen.findByText('Download Starting...');
    // The save starts once the saves of earlier runs are listed, a moment after the tap.
    await waitFor(() => expect(label()).toBe('Saving...'));
    // Screen readers hear a busy button by its label, and no unnamed spinner inside it.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await transfer.release(0);
    expect(label()).toBe('Saving... (25%)');
    await transfer.release(1);
    await screen.findByText('File Saved Successfully.');

    // With a total of -1 and no size in the record there is nothing to divide by, so the label
    // stays at "Saving..." even after 50 bytes have arrived.
    const unknown = heldResponse(['a'.repeat(50), 'b'], -1);
    await tap();
    await screen.findByText('Download Starting...');
    await unknown.release(0);
    expect(label()).toBe('Saving...');
    await unknown.release(1);
    await waitFor(() => expect(label()).toBe('Saved'));
  });

  test('a tap during a download is refused and starts no second one', async () => {
    const transfer = heldResponse(['%PDF'], 4);
    await renderButton(pdfRecord());
    await tap();
    // This tap is refused either because the permission question is still open or because the save
    // is already underway. The message is the same, so the test does not depend on how far the
    // first tap got.
    await tap();
    await screen.findByText('Already Downloading...');
    await transfer.release(0);
    await screen.findByText('File Saved Successfully.');
    expect(fakeFiles.downloads).toHaveLength(1);
  });

  test('a second download of the same file adds a second entry under a new number', async () => {
    // The expected names fit 1000 + 9000 × draw: 0.1 gives 1900 and 0.2 gives 2800. Fixing the
    // draws keeps the two names distinct and predictable.
    const spy = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    await renderButton(pdfRecord());
    await tap();
    await screen.findByText('File Saved Successfully.');
    await tap();
    // Waits for the second entry rather than the message, because the success text of the first
    // save may still be on screen.
    await waitFor(() => expect(recorded()).toHaveLength(2));
    expect(recorded().map((entry) => entry.name)).toEqual([
      '1900Field Guide.pdf',
      '2800Field Guide.pdf',
    ]);
    spy.mockRestore();
  });

  test('a refused permission downloads nothing and adds no message of its own', async () => {
    // Only below Android 10 is there a question to refuse.
    fakeDevice.apiLevel = 28;
    fakePermissions.answer = 'denied';
    const onDownloadSuccess = await renderButton(pdfRecord());
    await tap();
    // The alert belongs to the permission request. Waiting for it makes sure the refusal has been
    // handled before the checks that nothing happened.
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeFiles.downloads).toEqual([]);
    expect(snackbar()).toBeNull();
    expect(label()).toBe('Save');
    expect(onDownloadSuccess).not.toHaveBeenCalled();
  });

  test('a media-store copy that fails is reported in red, with no entry', async () => {
    // The transfer itself succeeds here; the error comes from the later copy step, and its text
    // reaches the user unchanged.
    fakeFiles.fail.copyToDownloads = new Error('ENOSPC: no space left');
    const onDownloadSuccess = await renderButton(pdfRecord());
    await tap();
    await screen.findByText('ENOSPC: no space left');
    expect(snackbar()?.colour).toBe(COLORS.primaryRedHex);
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(onDownloadSuccess).not.toHaveBeenCalled();
  });
});

// Everything in this group has to hold on both platforms, although Android saves through the cache
// and the media store and iOS through the documents folder and a share sheet.
describe.each(['android', 'ios'] as const)('DownloadButton on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('disabled by the uploader: every tap says so and nothing starts', async () => {
    await renderButton(pdfRecord(), { name: 'Cleo', downloadOff: true });
    await tap();
    // The uploader's switch is checked before the test for a running download, so a second tap
    // gets the same answer and not "Already Downloading...".
    await tap();
    expect(screen.getByText('Download is disabled by Uploader.')).toBeTruthy();
    expect(label()).toBe('Save');
    expect(fakeFiles.downloads).toEqual([]);
    // The refusal comes before the storage permission is asked for, so the user is not questioned
    // for a save that cannot happen.
    expect(fakePermissions.requests).toEqual([]);
  });

  test('a transfer that fails mid-way: label back to "Save", its text in red, no entry', async () => {
    fakeFiles.respond = () => ({
      total: 100,
      body: (async function* () {
        // One chunk gets through before the error, so the failure hits a transfer that has already
        // stored something.
        yield 'partial';
        throw new Error('Network connection lost');
      })(),
    });
    const onDownloadSuccess = await renderButton(pdfRecord());
    await tap();
    // A lost connection is shown with a shorter text of its own, not with the message of the
    // thrown error.
    await screen.findByText('Network lost');
    expect(snackbar()?.colour).toBe(COLORS.primaryRedHex);
    // The button keeps hold of a failed save, so this "Save" is the label of the failed item and
    // not of a button that has forgotten it.
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(onDownloadSuccess).not.toHaveBeenCalled();
  });

  test('an HTTP error status fails the download and removes what it stored', async () => {
    const onDownloadSuccess = await renderButton(
      pdfRecord({ url: `${service.service.origin}/media/no-such-file.pdf` }),
    );
    await tap();
    await screen.findByText('The service refused the file (404)');
    expect(snackbar()?.colour).toBe(COLORS.primaryRedHex);
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(fakeFiles.copies).toEqual([]);
    expect(fakeShare.fileCalls).toEqual([]);
    expect(onDownloadSuccess).not.toHaveBeenCalled();
    // Both folders are checked on both platforms, since the transfer writes to the cache on
    // Android and to the documents on iOS. A folder that was never created counts as empty.
    for (const folder of [fakeFolders.cache(), fakeFolders.documents()]) {
      expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
    }
  });

  test('a hostile file name is saved inside its folder, and recorded as saved', async () => {
    await renderButton(pdfRecord({ name: '../../../etc/x\u0000.pdf' }));
    await tap();
    await screen.findByText('File Saved Successfully.');
    const [entry] = recorded();
    // Slashes and the null character become underscores while dots stay: behind the number 1900
    // the name would read "1900.._.._.._etc_x_.pdf", a single path segment that cannot climb out
    // of the folder.
    expect(entry.name).toMatch(/^\d{4}\.\._\.\._\.\._etc_x_\.pdf$/);
    const folder = platform === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();
    // On iOS the file may be gone once the sheet has closed, so the path given to the sheet is
    // checked instead of the folder.
    if (platform === 'android') expect(readdirSync(folder)).toEqual([entry.name]);
    else expect(fakeShare.fileCalls[0].path).toBe(`${folder}/${entry.name}`);
  });

  test('a name already saved is drawn again; the earlier file and its entry are kept', async () => {
    const folder = platform === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/1900Field Guide.pdf`, 'the earlier save');
    // On iOS a dismissed sheet leaves the new file beside the earlier one.
    fakeShare.fileOutcome = 'dismissed';
    // The first draw gives 1900, which is taken, and the second gives 2800, which is free. This
    // works only if a clash leads to a new draw.
    const spy = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    await renderButton(pdfRecord());
    await tap();
    await screen.findByText('File Saved Successfully.');
    spy.mockRestore();
    expect(recorded().map((entry) => entry.name)).toEqual(['2800Field Guide.pdf']);
    expect(readFileSync(`${folder}/1900Field Guide.pdf`, 'utf8')).toBe('the earlier save');
    expect(readFileSync(`${folder}/2800Field Guide.pdf`)).toEqual(guide);
  });

  test('when every name drawn is taken, the save fails with a message and replaces nothing', async () => {
    const folder = platform === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/1900Field Guide.pdf`, 'the earlier save');
    // Every draw now gives 1900, so the save can end only by giving up after some number of tries.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const onDownloadSuccess = await renderButton(pdfRecord());
    await tap();
    await screen.findByText(NO_FREE_NAME_MESSAGE);
    spy.mockRestore();
    expect(snackbar()?.colour).toBe(COLORS.primaryRedHex);
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    expect(onDownloadSuccess).not.toHaveBeenCalled();
    expect(readdirSync(folder)).toEqual(['1900Field Guide.pdf']);
    expect(readFileSync(`${folder}/1900Field Guide.pdf`, 'utf8')).toBe('the earlier save');
  });

  test('a download outlives the screen it began on and still reports and records', async () => {
    const transfer = heldResponse(['%PDF-1.4'], 8);
    const onDownloadSuccess = jest.fn();
    // Pressing "leave" unmounts the button while the providers around it stay mounted, which is
    // what keeps the save running.
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Button onPress={() => setShown(false)}>leave</Button>
          {shown && (
            <DownloadButton
              file={pdfRecord()}
              uploader={{}}
              onDownloadSuccess={onDownloadSuccess}
            />
          )}
        </>
      );
    }
    await render(
      <TestProviders>
        <Screen />
      </TestProviders>,
    );
    await tap();
    await screen.findByText('Download Starting...');
    await fireEvent.press(screen.getByText('leave'));
    expect(screen.queryByTestId('download-button')).toBeNull();
    // The bytes arrive after the button is gone, so the message, the entry and the callback below
    // cannot depend on it being mounted.
    await transfer.release(0);
    await screen.findByText('File Saved Successfully.');
    expect(onDownloadSuccess).toHaveBeenCalledTimes(1);
    expect(recorded()).toHaveLength(1);
  });
});

describe('DownloadButton on iOS', () => {
  beforeEach(() => {
    fakeDevice.platform = 'ios';
  });

  // The last column says whether the file is still in the documents folder afterwards: a completed
  // share removes it, a dismissed sheet leaves it. Both count as saved.
  test.each([
    ['completed', 'shared', false],
    ['dismissed', 'dismissed', true],
  ] as const)(
    'a share sheet %s ends in "Saved" with an empty location',
    async (_case, outcome, kept) => {
      fakeShare.fileOutcome = outcome;
      // Without a type, the extension's: the sheet offers it as a PDF.
      const onDownloadSuccess = await renderButton(pdfRecord({ type: undefined }));
      await tap();
      await screen.findByText('File Saved Successfully.');
      expect(label()).toBe('Saved');
      expect(onDownloadSuccess).toHaveBeenCalledTimes(1);

      const [entry] = recorded();
      expect(entry).toMatchObject({ location: '', type: 'application/pdf', extension: 'pdf' });
      const saved = `${fakeFolders.documents()}/${entry.name}`;
      // On iOS the transfer writes straight to the final name in the documents folder; there is no
      // cache file and no copy step.
      expect(fakeFiles.downloads).toEqual([
        { url: pdfRecord().url, path: saved, extension: 'pdf' },
      ]);
      // The sheet shows the record's plain name, while the path carries the numbered one.
      expect(fakeShare.fileCalls).toEqual([
        {
          title: 'Save Video',
          message: 'Field Guide.pdf',
          path: saved,
          mimeType: 'application/pdf',
        },
      ]);
      expect(existsSync(saved)).toBe(kept);
      expect(fakeFiles.copies).toEqual([]);
    },
  );

  test('a failing share sheet is reported in red; the file stays without an entry', async () => {
    fakeShare.error = new Error('Unable to present the sheet');
    await renderButton(pdfRecord());
    await tap();
    await screen.findByText('Unable to present the sheet');
    expect(label()).toBe('Save');
    expect(recorded()).toEqual([]);
    // The file had been fully stored before the sheet failed, and it is kept although the list
    // does not mention it.
    expect(readdirSync(fakeFolders.documents())).toHaveLength(1);
  });
});
