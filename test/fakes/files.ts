// Test form of the files adapter: real files in a fresh temporary folder for each test, with
// the phone's folders inside it (Documents, Cache, Download). A download is a real HTTP GET
// unless a test scripts the response; a test may also delay each step or make one fail.
import { constants, mkdtempSync, rmSync } from 'node:fs';
import { open, mkdir as makeDir, readFile, rm, stat, writeFile, copyFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { getPlatformName } from './device';
import { type DownloadRequest, type Files } from '../../src/platform/files.types';
import { saveViaCache } from '../../src/platform/saveViaCache';

export type FileOperation = Exclude<keyof Files, 'documentDir' | 'savedFilesDir'>;

type Chunk = string | Uint8Array;

export interface ScriptedResponse {
  status?: number;
  /** The total the transfer reports; -1 when the response does not say. */
  total?: number;
  /** Chunks as they arrive; an async generator can wait between them or throw mid-way. */
  body: Iterable<Chunk> | AsyncIterable<Chunk>;
}

export const fakeFiles = {
  root: '',
  calls: [] as { operation: FileOperation; path: string }[],
  /** The next call of each operation named here rejects with its error. */
  fail: {} as Partial<Record<FileOperation, Error>>,
  /** Awaited before every operation; lets a test delay or interleave steps. */
  beforeStep: null as ((operation: FileOperation, path: string) => Promise<void>) | null,
  /** Answers downloads instead of the network. */
  respond: null as ((url: string) => ScriptedResponse | Promise<ScriptedResponse>) | null,
  downloads: [] as Omit<DownloadRequest, 'onProgress'>[],
  copies: [] as { path: string; name: string; mimeType: string; location: string }[],
  viewed: [] as { location: string; mimeType: string }[],
};

let cacheFiles = 0;

export function resetFakeFiles(): void {
  if (fakeFiles.root) rmSync(fakeFiles.root, { recursive: true, force: true });
  fakeFiles.root = mkdtempSync(path.join(os.tmpdir(), 'tivenore-files-'));
  fakeFiles.calls = [];
  fakeFiles.fail = {};
  fakeFiles.beforeStep = null;
  fakeFiles.respond = null;
  fakeFiles.downloads = [];
  fakeFiles.copies = [];
  fakeFiles.viewed = [];
}

/** Removes the last test's folder when a test file is done. */
export function removeFakeFiles(): void {
  if (fakeFiles.root) rmSync(fakeFiles.root, { recursive: true, force: true });
  fakeFiles.root = '';
}

/** The phone folders inside the test's temporary folder. */
export const fakeFolders = {
  documents: () => path.join(fakeFiles.root, 'Documents'),
  cache: () => path.join(fakeFiles.root, 'Cache'),
  downloads: () => path.join(fakeFiles.root, 'Download'),
};

// Like the phones' library, a "file://" location means the path after it. Anything outside
// the test's folder is refused, so a path that escapes its folder fails loudly here.
function resolved(location: string): string {
  const plain = location.startsWith('file://') ? location.slice('file://'.length) : location;
  const full = path.resolve(plain);
  if (full !== fakeFiles.root && !full.startsWith(fakeFiles.root + path.sep)) {
    throw new Error(`Path outside the app's folders: ${location}`);
  }
  return full;
}

async function step(operation: FileOperation, location: string): Promise<string> {
  fakeFiles.calls.push({ operation, path: location });
  await fakeFiles.beforeStep?.(operation, location);
  const failure = fakeFiles.fail[operation];
  if (failure) {
    delete fakeFiles.fail[operation];
    throw failure;
  }
  return resolved(location);
}

function realResponse(url: string): Promise<ScriptedResponse> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        const length = Number(response.headers['content-length']);
        resolve({
          status: response.statusCode ?? 0,
          total: Number.isFinite(length) && length > 0 ? length : -1,
          body: response,
        });
      })
      .on('error', reject);
  });
}

export const documentDir: Files['documentDir'] = () => fakeFolders.documents();

// Saves lie in the shared Download folder, but on iOS in the document directory.
export const savedFilesDir: Files['savedFilesDir'] = () =>
  getPlatformName() === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();

export const exists: Files['exists'] = async (location) => {
  // An empty path names nothing, as on the phones.
  if (location === '') {
    fakeFiles.calls.push({ operation: 'exists', path: location });
    return false;
  }
  const full = await step('exists', location);
  return stat(full).then(
    () => true,
    () => false,
  );
};

export const mkdir: Files['mkdir'] = async (location) => {
  await makeDir(await step('mkdir', location), { recursive: true });
};

export const readText: Files['readText'] = async (location) =>
  readFile(await step('readText', location), 'utf8');

export const writeText: Files['writeText'] = async (location, text) => {
  await writeFile(await step('writeText', location), text, 'utf8');
};

export const unlink: Files['unlink'] = async (location) => {
  await rm(await step('unlink', location));
};

export const download: Files['download'] = async ({ onProgress, ...request }) => {
  const target =
    request.path ??
    path.join(
      fakeFolders.cache(),
      `download-${++cacheFiles}${request.extension ? `.${request.extension}` : ''}`,
    );
  const full = await step('download', target);
  fakeFiles.downloads.push(request);
  const response = await (fakeFiles.respond ?? realResponse)(request.url);
  const total = response.total ?? -1;
  await makeDir(path.dirname(full), { recursive: true });
  const file = await open(full, 'w');
  let received = 0;
  try {
    for await (const chunk of response.body) {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      await file.write(bytes);
      received += bytes.byteLength;
      onProgress?.(received, total);
    }
  } finally {
    await file.close();
  }
  return { path: target, status: response.status ?? 200 };
};

export const copyToDownloads: Files['copyToDownloads'] = async (source, { name, mimeType }) => {
  const full = await step('copyToDownloads', source);
  if (name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Invalid file name: ${name}`);
  }
  await makeDir(fakeFolders.downloads(), { recursive: true });
  const location = path.join(fakeFolders.downloads(), name);
  // Like the adapter: a file of that name is never replaced.
  try {
    await copyFile(full, location, constants.COPYFILE_EXCL);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    throw Object.assign(new Error(`A saved file is named ${name} already`), { code: 'EEXIST' });
  }
  fakeFiles.copies.push({ path: source, name, mimeType, location });
  return location;
};

// As the phones' form does it, from the steps above, so their failures reach a save too.
export const saveToDownloads: Files['saveToDownloads'] = saveViaCache({
  download,
  copyToDownloads,
  unlink,
});

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  await step('viewFile', location);
  fakeFiles.viewed.push({ location, mimeType });
};
