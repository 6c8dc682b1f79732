/*
 * Pins how the list of saved files is read, extended and trimmed on disk. Most tests write the
 * metadata file as raw text, call the load, save or remove function, and compare what it returned
 * or what the file then holds. Loading and saving log their failures and settle normally, while a
 * failed removal rejects. Order is made on loading and when a removal rewrites the file; a save
 * only appends.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { pdfEntry } from '@test/downloadFixtures';
import { fakeFiles, fakeFolders } from '@test/fakes/files';

import {
  loadDownloadMetadata,
  metadataPath,
  removeDownloadMetadata,
  saveDownloadMetadata,
} from './downloadMetadata';

/**
 * One day apart at the same hour, so newest first reads wednesday, tuesday, monday.
 */
const monday = pdfEntry('1111a.pdf', '2026-03-02T09:00:00.000Z');
const tuesday = pdfEntry('2222b.pdf', '2026-03-03T09:00:00.000Z');
const wednesday = pdfEntry('3333c.pdf', '2026-03-04T09:00:00.000Z');

/**
 * Takes text instead of entries, so a test can also store broken or foreign JSON.
 */
function writeFile(text: string): void {
  mkdirSync(fakeFolders.documents(), { recursive: true });
  writeFileSync(metadataPath(), text);
}

const fileText = () => readFileSync(metadataPath(), 'utf8');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the metadata file', () => {
  test('lies in the document directory under its fixed name', () => {
    expect(metadataPath()).toBe(`${fakeFolders.documents()}/download_metadata.json`);
  });

  test('missing: nothing is listed; the first save makes the folder and a one-entry array', async () => {
    // The folder goes too, so the save has to create it before writing. A missing file is an
    // ordinary start, which is why nothing may be logged.
    rmSync(fakeFolders.documents(), { recursive: true, force: true });
    await expect(loadDownloadMetadata()).resolves.toEqual([]);
    await saveDownloadMetadata(monday);
    expect(fileText()).toBe(JSON.stringify([monday], null, 2));
    expect(log).not.toHaveBeenCalled();
  });

  test('holding {}: listed as empty without a change; the next save replaces it', async () => {
    writeFile('{}');
    await expect(loadDownloadMetadata()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('Metadata is not an array, resetting to empty');
    // Loading treats the content as empty in memory only; the file changes at the next save.
    expect(fileText()).toBe('{}');
    await saveDownloadMetadata(monday);
    expect(JSON.parse(fileText())).toEqual([monday]);
  });

  test('in mixed order (a delete rewrote it, saves appended since): listed newest first', async () => {
    // Tuesday and monday are as a removal leaves them, newest first, and wednesday was appended
    // later.
    writeFile(JSON.stringify([tuesday, monday, wednesday]));
    await expect(loadDownloadMetadata()).resolves.toEqual([wednesday, tuesday, monday]);
  });

  test('orders by instant, not by text, and puts unreadable times last', async () => {
    // 08:00 at two hours behind UTC is 10:00 UTC, an hour after wednesday's 09:00, although its
    // text sorts earlier.
    const offset = pdfEntry('4444d.pdf', '2026-03-04T08:00:00.000-02:00');
    const undated = pdfEntry('5555e.pdf', 'sometime');
    writeFile(JSON.stringify([undated, wednesday, offset]));
    await expect(loadDownloadMetadata()).resolves.toEqual([offset, wednesday, undated]);
  });

  test('unreadable text: listed as empty; the next save starts a fresh array', async () => {
    // Cut off in the middle of an entry. The load and the save each read the file themselves and
    // log the failure in their own words.
    writeFile('[{"name": "1111a.pdf", ');
    await expect(loadDownloadMetadata()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('Error loading metadata:', expect.any(SyntaxError));
    await saveDownloadMetadata(tuesday);
    expect(log).toHaveBeenCalledWith('Error reading metadata file:', expect.any(SyntaxError));
    expect(JSON.parse(fileText())).toEqual([tuesday]);
  });

  test('a member not of its type is left out and a value that is no entry skipped; the text stays', async () => {
    // Six values go in and two entries come out. The array around tuesday is not unpacked, and an
    // object with toString set to 1 would throw if it were turned into text. Wednesday is stored
    // last but listed first.
    const text = JSON.stringify([
      { ...monday, name: { evil: 1 }, size: '2048', type: ['pdf'], location: 7 },
      7,
      null,
      'text',
      [tuesday],
      { ...wednesday, size: null, extension: false, mask_name: { toString: 1 } },
    ]);
    writeFile(text);
    await expect(loadDownloadMetadata()).resolves.toEqual([
      {
        name: wednesday.name,
        type: 'application/pdf',
        downloadedAt: wednesday.downloadedAt,
        location: wednesday.location,
      },
      { mask_name: monday.mask_name, downloadedAt: monday.downloadedAt, extension: 'pdf' },
    ]);
    expect(fileText()).toBe(text);
  });

  test('an entry drawn from what remains of an odd one is the one a delete removes', async () => {
    writeFile(JSON.stringify([{ ...monday, location: { evil: 1 } }, tuesday]));
    // The odd entry comes second because tuesday is newer. It has no location while the stored one
    // holds an object, so the removal must compare against the rebuilt stored entry or it would
    // find no match.
    const [, odd] = await loadDownloadMetadata();
    await removeDownloadMetadata(odd);
    expect(JSON.parse(fileText())).toEqual([tuesday]);
  });

  test('a save appends at the end, pretty-printed with two spaces', async () => {
    writeFile(JSON.stringify([tuesday]));
    await saveDownloadMetadata(monday);
    expect(fileText()).toBe(JSON.stringify([tuesday, monday], null, 2));
    expect(fileText()).toContain('\n  {\n    "name": "2222b.pdf",');
  });

  test.each(['writeText', 'mkdir'] as const)(
    'a failing %s is logged and the save still settles normally',
    async (operation) => {
      // Without the folder the save needs mkdir as well as writeText, so either failure is met.
      rmSync(fakeFolders.documents(), { recursive: true, force: true });
      const failure = new Error('No space left on device');
      fakeFiles.fail[operation] = failure;
      await expect(saveDownloadMetadata(monday)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Error saving metadata:', failure);
      expect(existsSync(metadataPath())).toBe(false);
    },
  );
});

describe('removeDownloadMetadata', () => {
  test('removes the row entry, keeps one saved since, and writes the rest newest first', async () => {
    writeFile(JSON.stringify([monday, wednesday]));
    // The row is wednesday. Tuesday is saved after that reading, so the removal has to read the
    // file again; writing back the older list would lose it.
    const [row] = await loadDownloadMetadata();
    await saveDownloadMetadata(tuesday);
    await removeDownloadMetadata(row);
    expect(fileText()).toBe(JSON.stringify([tuesday, monday], null, 2));
  });

  test('of two entries alike in all but one member, removes only the one it was given', async () => {
    // One millisecond later and otherwise equal, the least by which two saves can differ in time.
    const twin = { ...monday, downloadedAt: '2026-03-02T09:00:00.001Z' };
    writeFile(JSON.stringify([monday, twin]));
    await removeDownloadMetadata(monday);
    expect(JSON.parse(fileText())).toEqual([twin]);
  });

  test('an entry gone already leaves the file untouched', async () => {
    // Compact JSON: a rewrite would indent it, so equal text proves that nothing was written.
    const text = JSON.stringify([monday]);
    writeFile(text);
    await removeDownloadMetadata(tuesday);
    expect(fileText()).toBe(text);
  });

  test('a failing write rejects and leaves the file as it was', async () => {
    const text = JSON.stringify([monday, tuesday]);
    writeFile(text);
    fakeFiles.fail.writeText = new Error('read-only file system');
    // Unlike a save, a removal passes its failure on; deleteFile depends on that to report it and
    // return false.
    await expect(removeDownloadMetadata(monday)).rejects.toThrow('read-only file system');
    expect(fileText()).toBe(text);
  });
});
