// Test form of the files adapter: real files in a fresh temporary folder for each test, with
// the phone's folders inside it (Documents, Cache, Download). A download is a real HTTP GET
// unless a test scripts the response; a test may also delay each step or make one fail.
// Downloads follow react-native-blob-util 0.25 (android/.../Response/ReactNativeBlobUtilFileResp.java
// and ReactNativeBlobUtilReq.java): each chunk is written to the file as it arrives, a body that
// ends short of its length rejects "Download interrupted.", and neither a failure nor a cancel
// removes what was written.
import { mkdtempSync, rmSync } from 'node:fs';
import {
  appendFile as appendTo,
  copyFile,
  mkdir as makeDir,
  open,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  DownloadCancelled,
  type DownloadRequest,
  type Files,
} from '../../src/platform/files.types';

export type FileOperation = Exclude<keyof Files, 'documentDir' | 'cacheDir'>;

type Chunk = string | Uint8Array;

export interface ScriptedResponse {
  status?: number;
  headers?: Record<string, string>;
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
  respond: null as
    | ((
        url: string,
        headers: Record<string, string>,
      ) => ScriptedResponse | Promise<ScriptedResponse>)
    | null,
  downloads: [] as Omit<DownloadRequest, 'onProgress' | 'signal' | 'onResponse'>[],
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

function realResponse(
  url: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<ScriptedResponse> {
  return new Promise((resolve, reject) => {
    const request = http
      .get(url, { headers }, (response) => {
        const length = Number(response.headers['content-length']);
        resolve({
          status: response.statusCode ?? 0,
          headers: Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
          ),
          total: Number.isFinite(length) && length > 0 ? length : -1,
          body: response,
        });
      })
      .on('error', reject);
    signal?.addEventListener('abort', () => request.destroy(new DownloadCancelled()));
  });
}

export const documentDir: Files['documentDir'] = () => fakeFolders.documents();

export const cacheDir: Files['cacheDir'] = () => fakeFolders.cache();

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

export const sizeOf: Files['sizeOf'] = async (location) => {
  const full = await step('sizeOf', location);
  return stat(full).then(
    (found) => found.size,
    () => null,
  );
};

export const appendFile: Files['appendFile'] = async (target, source) => {
  const full = await step('appendFile', target);
  await appendTo(full, await readFile(resolved(source)));
};

export const moveFile: Files['moveFile'] = async (source, target) => {
  const full = await step('moveFile', source);
  await rename(full, resolved(target));
};

export const download: Files['download'] = async ({
  onProgress,
  signal,
  onResponse,
  ...request
}) => {
  const target =
    request.path ??
    path.join(
      fakeFolders.cache(),
      `download-${++cacheFiles}${request.extension ? `.${request.extension}` : ''}`,
    );
  const full = await step('download', target);
  fakeFiles.downloads.push(request);
  if (signal?.aborted) throw new DownloadCancelled();
  const headers = request.headers ?? {};
  let response: ScriptedResponse;
  try {
    response = fakeFiles.respond
      ? await fakeFiles.respond(request.url, headers)
      : await realResponse(request.url, headers, signal);
  } catch (error) {
    throw signal?.aborted ? new DownloadCancelled() : error;
  }
  const total = response.total ?? -1;
  const answerHeaders = response.headers ?? {};
  onResponse?.(response.status ?? 200, answerHeaders);
  await makeDir(path.dirname(full), { recursive: true });
  const file = await open(full, 'w');
  let received = 0;
  try {
    for await (const chunk of response.body) {
      if (signal?.aborted) throw new DownloadCancelled();
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      await file.write(bytes);
      received += bytes.byteLength;
      onProgress?.(received, total);
    }
  } catch (error) {
    if (signal?.aborted) throw new DownloadCancelled();
    // The library reads past a connection that broke and then finds the body short.
    throw fakeFiles.respond ? error : new Error('Download interrupted.');
  } finally {
    await file.close();
  }
  if (signal?.aborted) throw new DownloadCancelled();
  if (total > 0 && received < total) throw new Error('Download interrupted.');
  return { path: target, status: response.status ?? 200, headers: answerHeaders };
};

export const copyToDownloads: Files['copyToDownloads'] = async (source, { name, mimeType }) => {
  const full = await step('copyToDownloads', source);
  if (name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Invalid file name: ${name}`);
  }
  await makeDir(fakeFolders.downloads(), { recursive: true });
  const location = path.join(fakeFolders.downloads(), name);
  await copyFile(full, location);
  fakeFiles.copies.push({ path: source, name, mimeType, location });
  return location;
};

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  await step('viewFile', location);
  fakeFiles.viewed.push({ location, mimeType });
};
