// The catalogue commands on a catalogue of their own in a temp folder: added files land in
// the overlay only, under generated names, and the service serves them at once.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decrypt, encrypt } from '@/services';
import { startTestService } from '@test/devService';

import { addToCatalogue, listCatalogue } from './commands';
import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const WEB = 'https://share.example.com';
/**
 * Two entries can be served, and they share one media file; the second has neither a name nor live
 * status. The other three each fail a different check in loadCatalogue: media outside the folder,
 * an unknown uploader, an id that is not 24 hex digits.
 */
const seed = {
  uploaders: [{ _id: 'u1', name: 'Uma' }],
  files: [
    {
      _id: 'aaaaaaaaaaaaaaaaaaaaaaa1',
      uploader: 'u1',
      media: 'a.mp4',
      name: 'A.mp4',
      status: 'live',
    },
    { _id: 'aaaaaaaaaaaaaaaaaaaaaaa2', uploader: 'u1', media: 'a.mp4', status: 'deleted' },
    // Broken entries are skipped, not fatal.
    {
      _id: 'aaaaaaaaaaaaaaaaaaaaaaa3',
      uploader: 'u1',
      media: '../../package.json',
      name: 'Escape',
    },
    { _id: 'aaaaaaaaaaaaaaaaaaaaaaa4', uploader: 'nobody', media: 'a.mp4', name: 'Orphan' },
    { _id: 'not-hex', uploader: 'u1', media: 'a.mp4', name: 'Bad id' },
  ],
};

let dir: string;
let sources: string;

// Each test gets fresh folders, so an overlay written by one never reaches the next. The media
// file has to exist, since loadCatalogue skips entries whose media it cannot stat. There is no
// local.json yet, which reads as an empty overlay.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-catalogue-'));
  sources = mkdtempSync(path.join(os.tmpdir(), 'tivenore-sources-'));
  mkdirSync(path.join(dir, 'media'));
  writeFileSync(path.join(dir, 'media', 'a.mp4'), 'seed video');
  writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify(seed));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(sources, { recursive: true, force: true });
});

/**
 * Writes a file outside the catalogue, as a developer's own file would be, and returns its full
 * path.
 */
function source(name: string, content = 'my own bytes'): string {
  writeFileSync(path.join(sources, name), content);
  return path.join(sources, name);
}

// The deleted file is listed too, with its status in brackets, while the three broken entries are
// left out.
it('lists every servable file with its name and share link', () => {
  expect(listCatalogue(dir, WEB)).toEqual([
    `aaaaaaaaaaaaaaaaaaaaaaa1  A.mp4  ${WEB}/app/aaaaaaaaaaaaaaaaaaaaaaa1`,
    `aaaaaaaaaaaaaaaaaaaaaaa2  (no name) [deleted]  ${WEB}/app/aaaaaaaaaaaaaaaaaaaaaaa2`,
  ]);
});

it('adds a file to the overlay under a generated name and lists it', () => {
  // Kept to compare at the end: adding must leave the seed file exactly as it was.
  const seedText = readFileSync(path.join(dir, 'catalogue.json'), 'utf8');

  // A fixed time makes timeStamp and createdAt predictable.
  const added = addToCatalogue(
    dir,
    source('Holiday Clip.MOV'),
    WEB,
    new Date(Date.UTC(2026, 0, 2)),
  );

  expect(added.id).toMatch(/^[0-9a-f]{24}$/);
  expect(added.link).toBe(`${WEB}/app/${added.id}`);
  // The record keeps the extension as typed, but the stored copy's name has it in lower case.
  expect(added.record).toMatchObject({
    name: 'Holiday Clip.MOV',
    extension: 'MOV',
    type: 'video/quicktime',
    status: 'live',
    views: 0,
    media: `local/${added.id}.mov`,
    timeStamp: Date.UTC(2026, 0, 2),
    createdAt: '2026-01-02T00:00:00.000Z',
  });
  expect(readdirSync(path.join(dir, 'media', 'local'))).toEqual([`${added.id}.mov`]);
  expect(readFileSync(path.join(dir, 'catalogue.json'), 'utf8')).toBe(seedText);
  expect(listCatalogue(dir, WEB)).toContain(`${added.id}  Holiday Clip.MOV  ${added.link}`);
});

// ID stands for the generated id, known only after the add. A name without an extension, or with
// one holding other characters than a plain extension, gives a copy without a suffix; with several
// dots only the last part counts.
it.each([
  ['notes', undefined, `local/ID`],
  ['weird.ext;rm -rf', undefined, 'local/ID'],
  ['report.final.PDF', 'PDF', 'local/ID.pdf'],
])('names the copy of %s by its id alone', (name, extension, media) => {
  const added = addToCatalogue(dir, source(name), WEB);
  expect(added.record.extension).toBe(extension);
  expect(added.record.media).toBe(media.replace('ID', added.id));
});

it('gives every added file its own id and keeps one local uploader', () => {
  const first = addToCatalogue(dir, source('one.pdf'), WEB);
  const second = addToCatalogue(dir, source('two.pdf'), WEB);
  expect(second.id).not.toBe(first.id);
  expect(second.record.uploader).toBe(first.record.uploader);
  // Read from disk rather than through the loader, to show that the second add appended to the
  // first one's file and reused its uploader.
  const overlay = JSON.parse(readFileSync(path.join(dir, 'local.json'), 'utf8'));
  expect(overlay.uploaders).toHaveLength(1);
  expect(overlay.files.map((file: { _id: string }) => file._id)).toEqual([first.id, second.id]);
});

// The targets are functions because this table is built before beforeEach has assigned the sources
// folder.
it.each([
  ['a missing file', () => path.join(sources, 'nothing-here.mp4'), /No such file/],
  ['a folder', () => sources, /Not a regular file/],
])('refuses %s and changes nothing', (_case, target, message) => {
  expect(() => addToCatalogue(dir, target(), WEB)).toThrow(message);
  // No local.json may appear after a refusal. Sorted, so the check does not depend on the order
  // the folder is read in.
  expect(readdirSync(dir).sort()).toEqual(['catalogue.json', 'media']);
});

it('serves an added file at once through a running service', async () => {
  // Started before the add, so the file can only be found if the running service notices the
  // changed overlay.
  const { service, settings } = await startTestService({ catalogueDir: dir });
  try {
    const added = addToCatalogue(dir, source('mine.pdf', 'PDF bytes of mine'), WEB);
    const { requestAuthPassphrase, requestAuthKeyTable, fileInfoPassphrase } = developmentSettings;
    // The number in the header counts from 1, while the table is indexed from 0: "1$" goes with
    // entry 0, as checkAuthorization expects.
    const answer = await rawRequest(`${settings.serviceBaseUrl}appuser/file_info_v3`, {
      body: JSON.stringify({ id: added.id }),
      headers: { Authorization: encrypt(`1$${requestAuthKeyTable[0]}`, requestAuthPassphrase)! },
    });
    expect(answer.status).toBe(200);
    const record = JSON.parse(
      decrypt(JSON.parse(answer.body.toString()).fileInfo, fileInfoPassphrase)!,
    );
    // 17 is the byte length of the content written above; the size comes from the media on disk.
    expect(record).toMatchObject({ _id: added.id, name: 'mine.pdf', size: 17 });
    // The link is enciphered a second time inside the record, under a passphrase that includes the
    // record's own timeStamp, so the record has to be deciphered first.
    const url = decrypt(record.url, `${fileInfoPassphrase}${record.timeStamp}app`)!;
    expect((await rawRequest(url)).body.toString()).toBe('PDF bytes of mine');
  } finally {
    // Closes the service even when an expectation fails, and before afterEach removes the folder
    // it serves from.
    await service.close();
  }
});
