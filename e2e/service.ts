// What a journey knows of the development service: its seeded catalogue (to pick the share
// link of a video, a PDF, a deleted file, ...) and the state it keeps while it runs (a file's
// views), read through the service's own API as the app reads it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import developmentSettings from '../config/development.json';
import { type CatalogueFile, type Uploader } from '../dev-service/catalogue';
import { decrypt, encrypt } from '../src/services/cipher';
import { isVideoExtension } from '../src/utils/videoExts';

export type { CatalogueFile, Uploader };

function fromRun(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** Address of the preview and the development service, which share one origin. */
export const origin = `http://127.0.0.1:${fromRun('E2E_PORT')}`;

/** The seeded catalogue, as committed: the same in every checkout, whatever a developer added. */
export const catalogue: { files: CatalogueFile[]; uploaders: Uploader[] } = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'dev-service', 'catalogue', 'catalogue.json'), 'utf8'),
);

/** The first seeded file that `matches`; fails naming `what` when there is none. */
export function findFile(what: string, matches: (file: CatalogueFile) => boolean): CatalogueFile {
  const file = catalogue.files.find(matches);
  if (!file) throw new Error(`the seeded catalogue has no ${what}`);
  return file;
}

/** Every seeded file that `matches`, in catalogue order. */
export function filesWhere(matches: (file: CatalogueFile) => boolean): CatalogueFile[] {
  return catalogue.files.filter(matches);
}

export function uploaderOf(file: CatalogueFile): Uploader {
  const uploader = catalogue.uploaders.find((entry) => entry._id === file.uploader);
  if (!uploader) throw new Error(`file ${file._id} has no uploader in the catalogue`);
  return uploader;
}

export const isLive = (file: CatalogueFile) => file.status === 'live';
/** A video by the app's own rule: its extension, in any letter case. */
export const isVideo = (file: CatalogueFile) => isVideoExtension(file.extension);

/** Files most journeys want, picked by what they are rather than by id. */
export const files = {
  liveVideo: () => findFile('live video', (file) => isLive(file) && isVideo(file)),
  liveVideos: () => filesWhere((file) => isLive(file) && isVideo(file)),
  pdf: () => findFile('live PDF', (file) => isLive(file) && file.extension === 'pdf'),
  /** A live file that is neither a video nor a PDF (an archive). */
  otherDocument: () =>
    findFile(
      'live file that is no video or PDF',
      (f) => isLive(f) && !isVideo(f) && f.extension !== 'pdf',
    ),
  notLive: () => findFile('file that is not live', (file) => !isLive(file)),
  withoutName: () => findFile('file without a name', (file) => file.name === undefined),
  upperCaseExtension: () =>
    findFile('file with an upper-case extension', (file) => /[A-Z]/.test(file.extension ?? '')),
} as const;

/** An id of 24 hex digits that the catalogue does not have: the service answers 404. */
export const unknownId = 'ffffffffffffffffffffffff';

/** The path of a file's share link, for `page.goto` (relative to the journeys' baseURL). */
export function sharePath(id: string): string {
  return `/app/${id}`;
}

/** A file's share link as the user would paste it. */
export function shareLink(id: string): string {
  return `${origin}${sharePath(id)}`;
}

function authorization(): string {
  const { requestAuthPassphrase, requestAuthKeyTable } = developmentSettings;
  const header = encrypt(`1$${requestAuthKeyTable[0]}`, requestAuthPassphrase);
  if (header === null) throw new Error('the authorization header could not be enciphered');
  return header;
}

/**
 * The file's record as the service serves it now (views included), read through its file info
 * endpoint. This reads, it counts nothing: only a play report raises the views.
 */
export async function serviceFileRecord(id: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${origin}/api/v1/appuser/file_info_v3`, {
    method: 'POST',
    headers: { Authorization: authorization(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  if (answer.status !== 200) throw new Error(`file info of ${id}: status ${answer.status}`);
  const { fileInfo } = (await answer.json()) as { fileInfo: string };
  const text = decrypt(fileInfo, developmentSettings.fileInfoPassphrase);
  if (text === null) throw new Error(`file info of ${id} does not decrypt`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** How many plays the running service has counted for the file. */
export async function serviceViews(id: string): Promise<number> {
  const { views } = await serviceFileRecord(id);
  if (typeof views !== 'number') throw new Error(`file ${id} has no view count`);
  return views;
}
