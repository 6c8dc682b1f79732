// A save and the Downloads tab's actions on it, across the Android versions whose storage rules
// differ: the question asked, where the copy lands, and how it is opened, shown and deleted.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FileInfoRecord } from '@/files';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders, removeOutsideApp } from '@test/fakes/files';
import { fakePermissions } from '@test/fakes/permissions';
import { TestProviders } from '@test/TestProviders';

import { deleteFile } from './deleteFile';
import { DownloadButton } from './DownloadButton';
import { type DownloadEntry } from './downloadEntry';
import { metadataPath } from './downloadMetadata';
import { openFile } from './openFile';
import { openFolder } from './openFolder';

/**
 * Plain ASCII, so its 20 characters are also 20 bytes: the same length serves as the total, the
 * record's size and the body compared after the copy.
 */
const PDF = '%PDF-1.4 field guide';
const show = jest.fn();
/**
 * Throws when no metadata file has been written yet, so a test that may end without one checks
 * existsSync first.
 */
const recorded = (): DownloadEntry[] => JSON.parse(readFileSync(metadataPath(), 'utf8'));

/**
 * Settles once the press is handled, not once the save has ended, so callers wait for a message on
 * screen. The record is spread last and overrides the defaults.
 */
async function tapSave(record: FileInfoRecord = {}): Promise<void> {
  fakeFiles.respond = () => ({ total: PDF.length, body: [PDF] });
  await render(
    <TestProviders>
      <DownloadButton
        file={{
          _id: '65a0b1c2d3e4f5a6b7c8d910',
          name: 'Field Guide.pdf',
          extension: 'pdf',
          type: 'application/pdf',
          size: PDF.length,
          url: 'https://media.example/guide.pdf',
          ...record,
        }}
        uploader={{ name: 'Ada' }}
      />
    </TestProviders>,
  );
  await fireEvent.press(screen.getByTestId('download-button'));
}

/**
 * The metadata file is read straight after the success message, so the entry has to be on disk by
 * the time that message shows. Taking the first entry assumes nothing was recorded before this
 * save.
 */
async function save(record: FileInfoRecord = {}): Promise<DownloadEntry> {
  await tapSave(record);
  await screen.findByText('File Saved Successfully.');
  const [entry] = recorded();
  return entry;
}

beforeEach(() => {
  show.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeDevice.platform = 'android';
});

// Only API 28 expects a permission dialog. Its location is a file URI holding the percent-encoded
// name, such as 4821Field%20Guide.pdf behind the folder, while from 29 on it is a content URI
// ending in a number and carries no name at all.
describe.each([
  {
    api: 28,
    question: ['WRITE_EXTERNAL_STORAGE'],
    location: /^file:\/\/\/.+\/Download\/\d{4}Field%20Guide\.pdf$/,
  },
  { api: 29, question: [], location: /^content:\/\/media\/external_primary\/downloads\/\d+$/ },
  { api: 30, question: [], location: /^content:\/\/media\/external_primary\/downloads\/\d+$/ },
  { api: 32, question: [], location: /^content:\/\/media\/external_primary\/downloads\/\d+$/ },
  { api: 33, question: [], location: /^content:\/\/media\/external_primary\/downloads\/\d+$/ },
])('Android API $api', ({ api, question, location }) => {
  beforeEach(() => {
    fakeDevice.apiLevel = api;
  });

  test('saves after the question the version asks, then opens, shows and deletes it', async () => {
    const entry = await save();
    expect(fakePermissions.dialogs).toEqual(question);
    expect(fakeAlerts.shown).toEqual([]);
    expect(entry.location).toMatch(location);
    // A content URI cannot be read with node:fs, so the bytes are checked through the real file
    // the fake keeps behind the copy.
    const [copy] = fakeFiles.copies;
    expect(copy.location).toBe(entry.location);
    expect(readFileSync(copy.file, 'utf8')).toBe(PDF);

    // This show is the test's own mock, not the snackbar inside TestProviders, so the save's
    // success message is not among its calls.
    await openFile(entry.location, entry.type, show);
    expect(fakeFiles.viewed).toEqual([{ location: entry.location, mimeType: 'application/pdf' }]);
    await openFolder(entry.location, show);
    expect(fakeFiles.viewedDownloads).toBe(1);
    expect(show).not.toHaveBeenCalled();

    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(existsSync(copy.file)).toBe(false);
    expect(fakeFiles.mediaStore.size).toBe(0);
    expect(recorded()).toEqual([]);
    // Exactly one message: the file was still found, so the notice about a file already removed
    // must not come before it.
    expect(show.mock.calls).toEqual([[{ text: 'File deleted successfully' }]]);
  });

  // Below API 29 the library names the file after its type (MimeType.getFullFileName), from 29
  // the media store does: a type from the extension keeps "Field Guide.pdf" a PDF.
  test('a file without a type lands under its own name, as what it is', async () => {
    // An explicit undefined replaces the default type when spread; leaving the member out would
    // keep application/pdf.
    const entry = await save({ type: undefined });
    const [copy] = fakeFiles.copies;
    // A path on disk, so the space stands as it is, even at API 28 where the location spells it
    // %20.
    expect(copy.file).toMatch(/\/\d{4}Field Guide\.pdf$/);
    expect(entry.type).toBe('application/pdf');
    await openFile(entry.location, entry.type, show);
    expect(fakeFiles.viewed).toEqual([{ location: entry.location, mimeType: 'application/pdf' }]);
  });

  test('a save removed in another app is gone for open and delete alike', async () => {
    const entry = await save();
    const [copy] = fakeFiles.copies;
    // Takes the file away but leaves its entry, which only the delete below clears.
    await removeOutsideApp(copy.file);

    await openFile(entry.location, entry.type, show);
    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(fakeFiles.viewed).toEqual([]);
    expect(recorded()).toEqual([]);
    // The first message comes from openFile, the other two from the single deleteFile call, which
    // still resolves to true because its result is about the entry.
    expect(show.mock.calls.map(([message]) => message)).toEqual([
      { text: 'File no longer exists', tone: 'error' },
      { text: 'File already removed from device, updating list' },
      { text: 'File deleted successfully' },
    ]);
  });
});

test('below API 29 a refused write permission saves nothing', async () => {
  fakeDevice.apiLevel = 28;
  fakePermissions.answer = 'denied';
  await render(
    <TestProviders>
      <DownloadButton
        file={{
          _id: '65a0b1c2d3e4f5a6b7c8d910',
          name: 'A.pdf',
          url: 'https://media.example/a.pdf',
        }}
        uploader={{}}
      />
    </TestProviders>,
  );
  await fireEvent.press(screen.getByTestId('download-button'));
  await waitFor(() =>
    expect(fakeAlerts.shown.map(({ title }) => title)).toEqual(['Permission Required']),
  );
  // No download either, not just no copy: the refusal has to end the save before anything is
  // fetched.
  expect(fakeFiles.downloads).toEqual([]);
  expect(fakeFiles.copies).toEqual([]);
});

// A full disk fails the copy into the Download collection after its file exists: below API 29
// the library would never settle (our patch reports it and removes the file begun), from 29
// the media store's copy fails with its own message.
test.each([
  [26, 'The file could not be copied into Downloads.'],
  [28, 'The file could not be copied into Downloads.'],
  [29, 'Failed to get output stream.'],
  [33, 'Failed to get output stream.'],
])('at API %p a full disk ends the save with "%s" and records nothing', async (api, message) => {
  fakeDevice.apiLevel = api;
  // Granted beforehand, so below API 29 the save gets past the permission and reaches the copy
  // that fails.
  fakePermissions.granted.add('WRITE_EXTERNAL_STORAGE');
  // Less than the 20 bytes of the body, so the copy can begin but not finish.
  fakeFiles.downloadsSpace = 4;
  await tapSave();
  expect(await screen.findByText(message)).toBeTruthy();
  // The button is back at its first label, so the save can be tried again.
  expect(screen.getByText('Save')).toBeTruthy();
  // A failed first save may leave no metadata file at all, and a missing file counts as no
  // entries.
  expect(existsSync(metadataPath()) ? recorded() : []).toEqual([]);
  if (api < 29) expect(readdirSync(fakeFolders.downloads())).toEqual([]);
});
