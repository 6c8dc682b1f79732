// The Downloads tab's actions on a saved file, on real files in the test's folders.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { fakeDevice } from '@test/fakes/device';
import { fakeFiles, fakeFolders } from '@test/fakes/files';
import { fakeLinks } from '@test/fakes/links';

import { deleteFile } from './deleteFile';
import { type DownloadEntry } from './downloadEntry';
import { loadDownloadMetadata, metadataPath } from './downloadMetadata';
import { openFile } from './openFile';
import { openFolder } from './openFolder';
import { savedFilePath } from './savedFilePath';

const show = jest.fn();
/**
 * The messages in the order they were shown, so a comparison also proves that no further one
 * appeared.
 */
const shown = () => show.mock.calls.map(([message]) => message);

/**
 * Creates a real file and returns its bare path; tests that need a file URI add the prefix
 * themselves. The content is 8 bytes long, matching the size entryAt records.
 */
function savedFile(name: string): string {
  mkdirSync(fakeFolders.downloads(), { recursive: true });
  const location = `${fakeFolders.downloads()}/${name}`;
  writeFileSync(location, '%PDF-1.4');
  return location;
}

/**
 * Everything but location and name is fixed, so two calls with the same arguments give entries
 * equal member by member. That is how deleteFile finds the stored entry from a separately built
 * one: isSameDownload compares values, not objects.
 */
function entryAt(location: string, name = '4821Report.pdf'): DownloadEntry {
  return {
    name,
    mask_name: '_82_Re_or_.p_f',
    size: 8,
    type: 'application/pdf',
    downloadedAt: '2026-03-02T09:00:00.000Z',
    location,
    extension: 'pdf',
  };
}

/**
 * Replaces the whole metadata file through node:fs, so failures set on fakeFiles do not touch the
 * setup.
 */
function record(entries: DownloadEntry[]): void {
  mkdirSync(fakeFolders.documents(), { recursive: true });
  writeFileSync(metadataPath(), JSON.stringify(entries, null, 2));
}

const recorded = (): DownloadEntry[] => JSON.parse(readFileSync(metadataPath(), 'utf8'));

let log: jest.SpyInstance;
beforeEach(() => {
  show.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Both platforms share these expectations because deleteFile itself sets only iOS apart.
describe.each(['android', 'web'] as const)('deleteFile on %s', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  test('removes the file and its entry, keeping the others', async () => {
    const location = savedFile('4821Report.pdf');
    const other = entryAt(savedFile('1234Other.pdf'), '1234Other.pdf');
    record([entryAt(location), other]);
    await expect(deleteFile(entryAt(location), show)).resolves.toBe(true);
    expect(existsSync(location)).toBe(false);
    expect(recorded()).toEqual([other]);
    expect(shown()).toEqual([{ text: 'File deleted successfully' }]);
  });

  // No file is created here: the location lies in the right folder but names nothing. The missing
  // file is announced first, then the entry goes and the usual success message follows.
  test('a file removed outside the app: says so, and still removes the entry', async () => {
    const entry = entryAt(`${fakeFolders.downloads()}/4821Report.pdf`);
    record([entry]);
    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(recorded()).toEqual([]);
    expect(shown()).toEqual([
      { text: 'File already removed from device, updating list' },
      { text: 'File deleted successfully' },
    ]);
  });

  test('a "file://" location is tested and removed without that prefix', async () => {
    const path = savedFile('4821Report.pdf');
    const entry = entryAt(`file://${path}`);
    record([entry]);
    await deleteFile(entry, show);
    expect(existsSync(path)).toBe(false);
    // Reading the metadata file is filtered out, and arrayContaining tolerates other calls such as
    // the rewrite. What matters is that both the check and the removal got the bare path.
    expect(fakeFiles.calls.filter(({ operation }) => operation !== 'readText')).toEqual(
      expect.arrayContaining([
        { operation: 'exists', path },
        { operation: 'unlink', path },
      ]),
    );
    expect(recorded()).toEqual([]);
  });

  // The two cases fail on either side of the removal. A failing unlink stops before the metadata
  // is touched; a failing writeText comes when the file is already gone, and the entry that stays
  // lets the user delete again, which then takes the path for a missing file.
  test.each([
    ['the file cannot be removed', 'unlink' as const],
    ['the metadata file cannot be written', 'writeText' as const],
  ])('when %s: "Failed to delete file", and the entry stays', async (_case, operation) => {
    const location = savedFile('4821Report.pdf');
    record([entryAt(location)]);
    const failure = new Error('EACCES');
    fakeFiles.fail[operation] = failure;
    await expect(deleteFile(entryAt(location), show)).resolves.toBe(false);
    expect(recorded()).toEqual([entryAt(location)]);
    expect(shown()).toEqual([{ text: 'Failed to delete file', tone: 'error' }]);
    expect(log).toHaveBeenCalledWith('Error deleting file:', failure);
  });
});

// The locations are functions, so the folder paths are looked up when a test runs and not while
// the table is built. The encoded case looks like one odd file name until it is decoded:
// ..%2FDocuments%2Fnotes.txt becomes ../Documents/notes.txt, which leaves the folder.
describe.each(['android', 'web'] as const)('deleteFile on %s refuses', (platform) => {
  beforeEach(() => {
    fakeDevice.platform = platform;
  });

  // Each a location a hostile or broken metadata file could hold.
  test.each([
    ['the Download folder itself', () => fakeFolders.downloads()],
    ['the Download folder with a slash', () => `${fakeFolders.downloads()}/`],
    ['the Download folder as a file URI', () => `file://${fakeFolders.downloads()}`],
    ['a folder inside the Download folder', () => `${fakeFolders.downloads()}/Camera`],
    ['the metadata file', () => metadataPath()],
    ['the documents folder', () => fakeFolders.documents()],
    ['a way out of the Download folder', () => `${fakeFolders.downloads()}/../Documents/notes.txt`],
    ['an encoded way out', () => `file://${fakeFolders.downloads()}/..%2FDocuments%2Fnotes.txt`],
    ['a file elsewhere', () => `${fakeFiles.root}/notes.txt`],
  ])('%s: nothing removed but the entry, and the file said to stay', async (_case, location) => {
    // Puts something real at or beneath the places the table points to, so following a location
    // would visibly destroy it. This call comes first because it creates the Download folder that
    // the plain mkdirSync for Camera needs.
    const kept = savedFile('4821Report.pdf');
    mkdirSync(`${fakeFolders.downloads()}/Camera`);
    writeFileSync(`${fakeFolders.downloads()}/Camera/photo.jpg`, 'jpg');
    mkdirSync(fakeFolders.documents(), { recursive: true });
    writeFileSync(`${fakeFolders.documents()}/notes.txt`, 'notes');
    writeFileSync(`${fakeFiles.root}/notes.txt`, 'notes');
    const entry = entryAt(location());
    record([entry, entryAt(kept, '1234Other.pdf')]);

    // A null from savedFilePath and a NotAFile error from unlink both end here: the file counts as
    // staying, the entry goes, and the result is true.
    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(shown()).toEqual([{ text: 'List Updated. File Needs to be manually Deleted.' }]);
    expect(recorded()).toEqual([entryAt(kept, '1234Other.pdf')]);
    for (const file of [
      kept,
      `${fakeFolders.downloads()}/Camera/photo.jpg`,
      `${fakeFolders.documents()}/notes.txt`,
      `${fakeFiles.root}/notes.txt`,
    ]) {
      expect(existsSync(file)).toBe(true);
    }
  });

  test.each([
    ['an object', { evil: 1 }],
    ['a number', 42],
    ['null', null],
    ['empty text', ''],
  ])('an entry whose location is %s names no file: only the entry goes', async (_case, bad) => {
    // The entry's name still matches this file, so its survival shows that a delete goes by
    // location and never falls back to the name.
    const kept = savedFile('4821Report.pdf');
    record([{ ...entryAt(kept), location: bad } as unknown as DownloadEntry]);
    // Read back the way the list reads it: a location that is no text is dropped on the way, so
    // deleteFile meets undefined there.
    const [entry] = await loadDownloadMetadata();
    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(recorded()).toEqual([]);
    expect(existsSync(kept)).toBe(true);
    // With no path to look for, deleteFile takes the same branch as for a file already gone, hence
    // the same two messages.
    expect(shown()).toEqual([
      { text: 'File already removed from device, updating list' },
      { text: 'File deleted successfully' },
    ]);
  });
});

describe('savedFilePath', () => {
  test.each([
    ['android', 'content://media/external_primary/downloads/7', true],
    ['android', 'content://media/external/downloads/12', true],
    ['android', 'content://media/external/images/media/7', false],
    ['android', 'content://com.other.app/downloads/7', false],
    ['web', 'content://media/external/downloads/7', false],
    ['android', 'file://DOWNLOADS/4821My%20Video.mp4', 'DOWNLOADS/4821My Video.mp4'],
    ['android', 'DOWNLOADS/4821Report...final.pdf', 'DOWNLOADS/4821Report...final.pdf'],
    ['android', 'DOWNLOADS/..', false],
    ['android', 'DOWNLOADS/.', false],
    ['android', 'file://DOWNLOADS/%E0%A4%A', false],
    ['android', 'DOWNLOADSX/4821Report.pdf', false],
  ] as const)('on %s, %s gives %p', (platform, location, expected) => {
    fakeDevice.platform = platform;
    const downloads = fakeFolders.downloads();
    // The replacement is case-sensitive, so the lowercase downloads in content URIs is left alone.
    const result = savedFilePath(location.replace('DOWNLOADS', downloads));
    if (expected === true) expect(result).toBe(location);
    else if (expected === false) expect(result).toBeNull();
    else expect(result).toBe(expected.replace('DOWNLOADS', downloads));
  });
});

describe('deleteFile on iOS', () => {
  test('removes only the entry and says the file stays', async () => {
    fakeDevice.platform = 'ios';
    const kept = savedFile('4821Report.pdf');
    // An iOS entry has an empty location. Elsewhere that would report the file as already removed;
    // here the platform is decided first, so the message says the file stays.
    const entry = entryAt('');
    record([entry]);
    await expect(deleteFile(entry, show)).resolves.toBe(true);
    expect(recorded()).toEqual([]);
    expect(existsSync(kept)).toBe(true);
    expect(fakeFiles.calls.map(({ operation }) => operation)).not.toContain('unlink');
    expect(shown()).toEqual([{ text: 'List Updated. File Needs to be manually Deleted.' }]);
  });
});

describe('openFile', () => {
  // A missing type and an empty one are treated alike. An entry can lack its type after reading,
  // since a stored value that is no text is left out.
  test.each([
    ['its type', 'application/pdf', 'application/pdf'],
    ['any application type when it has none', undefined, 'application/*'],
    ['any application type when its type is empty', '', 'application/*'],
  ])('on Android hands the file to the system with %s', async (_case, type, mimeType) => {
    const location = savedFile('4821Report.pdf');
    await openFile(location, type, show);
    expect(fakeFiles.viewed).toEqual([{ location, mimeType }]);
    expect(show).not.toHaveBeenCalled();
  });

  // The path is inside the Download folder, so its absence alone stops the viewer from being
  // called.
  test('a file removed outside the app: "File no longer exists"', async () => {
    await openFile(`${fakeFolders.downloads()}/gone.pdf`, 'application/pdf', show);
    expect(fakeFiles.viewed).toEqual([]);
    expect(shown()).toEqual([{ text: 'File no longer exists', tone: 'error' }]);
  });

  // The file exists, so the failure comes from the viewer. The user sees a general message, and
  // the error itself goes to the log.
  test('no app to open it: "Failed to open file"', async () => {
    const failure = new Error('ENOAPP');
    fakeFiles.fail.viewFile = failure;
    await openFile(savedFile('4821Report.pdf'), 'application/pdf', show);
    expect(shown()).toEqual([{ text: 'Failed to open file', tone: 'error' }]);
    expect(log).toHaveBeenCalledWith('Error opening file:', failure);
  });

  test('on iOS does nothing', async () => {
    fakeDevice.platform = 'ios';
    await openFile(savedFile('4821Report.pdf'), 'application/pdf', show);
    // Not even an existence check is made, although the file is there and has a type.
    expect(fakeFiles.calls).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('openFolder', () => {
  test('on Android shows the system Downloads view, whatever the location', async () => {
    // A content URI, a file URI and an empty text: the location plays no part, so three calls give
    // three openings.
    for (const location of [
      'content://media/external_primary/downloads/7',
      `file://${savedFile('4821Report.pdf')}`,
      '',
    ]) {
      await openFolder(location, show);
    }
    expect(fakeFiles.viewedDownloads).toBe(3);
    // A folder handed to the viewer finds no app on any Android.
    expect(fakeFiles.calls.map(({ operation }) => operation)).not.toContain('viewFile');
    expect(show).not.toHaveBeenCalled();
  });

  test('no app shows the Downloads view: "Failed to open folder"', async () => {
    // The fake raises its own error here, so the log check accepts any Error.
    fakeFiles.downloadsApp = false;
    await openFolder('content://media/external_primary/downloads/7', show);
    expect(shown()).toEqual([{ text: 'Failed to open folder', tone: 'error' }]);
    expect(log).toHaveBeenCalledWith('Error opening folder:', expect.any(Error));
  });

  test('on iOS opens the system file browser', async () => {
    fakeDevice.platform = 'ios';
    await openFolder('', show);
    // The location is empty, as on every iOS entry, so a fixed address is opened.
    expect(fakeLinks.opened).toEqual(['shareddocuments://']);
    expect(show).not.toHaveBeenCalled();
  });
});
