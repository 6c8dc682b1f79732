// Test form of the files adapter: real files in a fresh temporary folder for each test, with
// the phone's folders inside it (Documents, Cache, Download). A download is a real HTTP GET
// unless a test scripts the response; a test may also delay each step or make one fail.
//
// On Android the Download collection and the hand-overs behave as react-native-blob-util 0.25.1
// does, with our patch (patches/react-native-blob-util+0.25.1.patch), at the fake device's API
// level:
// - copyToDownloads (ReactNativeBlobUtilMediaCollection.createNewMediaFile): below API 29 a
//   plain file in the legacy Download folder, named by MimeType.getFullFileName (the MIME
//   type's extension appended unless the name ends with it), made with java.io.File and so only
//   with the storage write permission; its location is a "file://" URI (Uri.fromFile, so
//   percent-encoded: "Field%20Guide.pdf"), and the patch writes the bytes into that file (the
//   library would cut the scheme off the encoded URI and write a second file, named with the
//   escapes, leaving the first one empty). When the copy into it fails (a full disk:
//   `downloadsSpace`), the patch removes the file and rejects, where the library would never
//   settle (ReactNativeBlobUtilImpl.copyToMediaStore). From API 29 a row of
//   MediaStore.Downloads, located by a "content://media/external_primary/downloads/N" URI,
//   whose provider gives the name the extension of its MIME type unless the name's own
//   extension is of that type (MediaProvider's FileUtils.splitFileName; none for
//   application/octet-stream) and a taken name a " (1)" before its extension; a copy that fails there
//   rejects "Failed to get output stream." and leaves its row and what it wrote
//   (ReactNativeBlobUtilMediaCollection.writeToMediaFile).
// - exists and unlink of a "content://" location go through the content resolver (the patch):
//   present while its row and file are; unlink removes both, and rejects for a missing row.
// - viewFile (ReactNativeBlobUtilImpl.actionViewIntent): a "content://" location is handed on
//   as it is, a path goes through the library's file provider, which takes paths inside the
//   app's and the shared folders; a type no app views rejects (ENOAPP; no app views a folder
//   type). The library would read a "file://" location as a relative path; the adapter hands
//   it the path, as the contract says, so this form takes the path after "file://" too.
// - viewDownloads (React Native's IntentModule.sendIntent): rejects when no app takes the action.
// - the adapter refuses to save under a name the Download folder holds (EEXIST), checking the
//   folder's path with java.io.File, which from Android 10 sees only what the app may read
//   there and on Android 10 itself nothing at all: there the media store renames the copy.
// - download (ReactNativeBlobUtilReq.java, Response/ReactNativeBlobUtilFileResp.java): each
//   chunk is written to the file as it arrives; a body that ends short of its length, or whose
//   connection breaks, rejects "Download interrupted."; a body without a length that ends
//   cleanly is complete wherever it ends (isDownloadComplete: the end marker); neither a
//   failure nor a cancel removes what was written. Progress without a length reports 0 bytes
//   until the end (ProgressReportingSource: "chunked" progress), then the whole. OkHttp asks
//   for gzip itself when the request names no Range (BridgeInterceptor) and then hands on the
//   body decoded, its Content-Encoding and Content-Length dropped; with a Range it hands on
//   what came, as it came. A write that fails (the app's storage full: `appSpace`) throws in
//   ProgressReportingSource.read, which done()'s drain loop swallows: the body reads as short,
//   "Download interrupted.", what fitted stays written. freeBytes is what the adapter reads of
//   fs.df() (ReactNativeBlobUtilFS.df, with our patch's internal_available).
// - on iOS (ReactNativeBlobUtilRequest.mm, NSURLSession): the body is stored decoded whatever
//   its Content-Encoding, the headers kept as they came; progress reports the decoded bytes
//   against the Content-Length (`expectedContentLength`), and 0 bytes without one until the
//   end, then the whole (didCompleteWithError; ReactNativeBlobUtilProgress.mm always reports
//   a progress of 1). The write stream's result is never looked at (didReceiveData, processData): on a full storage
//   what does not fit is lost without a word and the answer ends as if whole. The adapter
//   reads no free space there (freeBytes null).
// - createFile (ReactNativeBlobUtilFS.createFile, java.io.File.createNewFile; on iOS a check
//   and NSFileManager createFileAtPath in one call): rejects "EEXIST" for a file there.
// - listFolder (ReactNativeBlobUtilFS.ls): the folder's names.
import { mkdtempSync, rmSync } from 'node:fs';
import {
  appendFile as appendTo,
  copyFile,
  mkdir as makeDir,
  open,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';

import { fakeDevice, getPlatformName } from './device';
import { fakePermissions } from './permissions';
import {
  DownloadCancelled,
  type DownloadRequest,
  type Files,
  NotAFile,
} from '../../src/platform/files.types';
import { isPartialCandidateName } from '../../src/platform/partialCandidateName';
import { fileUrlOf, phonePlayableAddress } from '../../src/platform/phonePlayableAddress';
import { resumableTransfer } from '../../src/platform/resumableTransfer';
import { saveViaCache } from '../../src/platform/saveViaCache';

export type FileOperation = Exclude<
  keyof Files,
  'documentDir' | 'savedFilesDir' | 'cacheDir' | 'transferFile'
>;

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
  /** Each copy into the Download collection: its location and the file it made. */
  copies: [] as { path: string; name: string; mimeType: string; location: string; file: string }[],
  viewed: [] as { location: string; mimeType: string }[],
  /** MIME types no installed app views. */
  noViewerFor: new Set<string>(),
  /** Whether an app shows the system's Downloads view. */
  downloadsApp: true,
  viewedDownloads: 0,
  /** The media store's Download rows: location to file. */
  mediaStore: new Map<string, string>(),
  /** Bytes the shared storage still takes; null: as many as come. */
  downloadsSpace: null as number | null,
  /** Bytes the app's own storage (its cache and documents) still takes; null: as many as come. */
  appSpace: null as number | null,
};

/** What df reports of an app storage nobody has filled. */
const PLENTY_OF_SPACE = 64 * 2 ** 30;

const FOLDER_TYPE = 'vnd.android.document/directory';
const MEDIA_STORE_DOWNLOADS = 'content://media/external_primary/downloads/';

let cacheFiles = 0;
let mediaRows = 0;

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
  fakeFiles.noViewerFor = new Set([FOLDER_TYPE]);
  fakeFiles.downloadsApp = true;
  fakeFiles.viewedDownloads = 0;
  fakeFiles.mediaStore = new Map();
  fakeFiles.downloadsSpace = null;
  fakeFiles.appSpace = null;
}

/** The part of a chunk the app's storage still takes, taken from what it has left. */
function roomFor(bytes: Uint8Array): Uint8Array {
  const space = fakeFiles.appSpace;
  if (space === null) return bytes;
  const fits = bytes.subarray(0, Math.min(space, bytes.byteLength));
  fakeFiles.appSpace = space - fits.byteLength;
  return fits;
}

/** A saved file deleted in another app (a file manager, the Downloads view): row and file go. */
export async function removeOutsideApp(file: string): Promise<void> {
  await rm(file);
  for (const [location, rowFile] of fakeFiles.mediaStore) {
    if (rowFile === file) fakeFiles.mediaStore.delete(location);
  }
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
  const plain = location.startsWith('file://')
    ? decodeURIComponent(location.slice('file://'.length))
    : location;
  const full = path.resolve(plain);
  if (full !== fakeFiles.root && !full.startsWith(fakeFiles.root + path.sep)) {
    throw new Error(`Path outside the app's folders: ${location}`);
  }
  return full;
}

/** Records the call, waits for the test and fails when told to. */
async function record(operation: FileOperation, location: string): Promise<void> {
  fakeFiles.calls.push({ operation, path: location });
  await fakeFiles.beforeStep?.(operation, location);
  const failure = fakeFiles.fail[operation];
  if (failure) {
    delete fakeFiles.fail[operation];
    throw failure;
  }
}

async function step(operation: FileOperation, location: string): Promise<string> {
  await record(operation, location);
  return resolved(location);
}

const isContent = (location: string) => location.startsWith('content://');

const present = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

/** A media-store row's file while both are there. */
async function mediaFile(location: string): Promise<string | null> {
  const file = fakeFiles.mediaStore.get(location);
  return file !== undefined && (await present(file)) ? file : null;
}

// android.webkit.MimeTypeMap for the types the app saves: each type's extension, and back.
const OCTET_STREAM = 'application/octet-stream';
const MIME_TYPE_MAP: [string, string][] = [
  ['video/mp4', 'mp4'],
  ['video/x-matroska', 'mkv'],
  ['video/webm', 'webm'],
  ['video/quicktime', 'mov'],
  ['application/pdf', 'pdf'],
  ['application/zip', 'zip'],
  ['text/plain', 'txt'],
  ['text/html', 'html'],
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['audio/mpeg', 'mp3'],
  ['application/x-subrip', 'srt'],
  ['text/vtt', 'vtt'],
];
const EXTENSIONS = Object.fromEntries(MIME_TYPE_MAP) as Record<string, string>;
const TYPES = Object.fromEntries(MIME_TYPE_MAP.map(([type, extension]) => [extension, type]));

/** Below API 29: MimeType.getFullFileName, where octet-stream's extension is "bin". */
function fullFileName(name: string, mimeType: string): string {
  const extension = mimeType === OCTET_STREAM ? 'bin' : EXTENSIONS[mimeType];
  return !extension || name.endsWith(`.${extension}`) ? name : `${name}.${extension}`;
}

/** From API 29: the media store's name for a display name of that type (splitFileName). */
function mediaStoreName(displayName: string, mimeType: string): string {
  const dot = displayName.lastIndexOf('.');
  const extension = dot >= 0 ? displayName.slice(dot + 1) : null;
  const typeOfExtension = (extension && TYPES[extension.toLowerCase()]) || OCTET_STREAM;
  const extensionOfType = mimeType === OCTET_STREAM ? undefined : EXTENSIONS[mimeType];
  if (mimeType === typeOfExtension || extension === extensionOfType) return displayName;
  return extensionOfType ? `${displayName}.${extensionOfType}` : displayName;
}

async function freeName(folder: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 1; await present(path.join(folder, candidate)); n++) {
    candidate = `${stem} (${n})${extension}`;
  }
  return candidate;
}

/** A decoder of the body's Content-Encoding, where the platform's stack decodes it. */
function decoderFor(encoding: string | undefined, ios: boolean): Transform | null {
  switch (encoding?.trim().toLowerCase()) {
    case 'gzip':
      return zlib.createGunzip();
    case 'deflate':
      return ios ? zlib.createInflate() : null;
    case 'br':
      return ios ? zlib.createBrotliDecompress() : null;
    default:
      return null;
  }
}

function realResponse(
  url: string,
  asked: Record<string, string>,
  signal?: AbortSignal,
): Promise<ScriptedResponse> {
  const ios = getPlatformName() === 'ios';
  const ranged = Object.keys(asked).some((name) => name.toLowerCase() === 'range');
  // What the platform's stack adds by itself: NSURLSession always, OkHttp without a Range.
  const accepted = ios ? 'gzip, deflate, br' : ranged ? undefined : 'gzip';
  const headers = accepted ? { 'Accept-Encoding': accepted, ...asked } : asked;
  return new Promise((resolve, reject) => {
    const request = http
      .get(url, { headers }, (response) => {
        const answer = Object.fromEntries(
          Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
        );
        const decoder = ios || accepted ? decoderFor(answer['content-encoding'], ios) : null;
        if (decoder && !ios) {
          delete answer['content-encoding'];
          delete answer['content-length'];
        }
        const length = Number(answer['content-length']);
        resolve({
          status: response.statusCode ?? 0,
          headers: answer,
          total: Number.isFinite(length) && length > 0 ? length : -1,
          // A connection that breaks breaks the decoded body too.
          body: decoder ? (pipeline(response, decoder, () => {}) as Transform) : response,
        });
      })
      .on('error', reject);
    signal?.addEventListener('abort', () => request.destroy(new DownloadCancelled()));
  });
}

export const documentDir: Files['documentDir'] = () => fakeFolders.documents();

export const cacheDir: Files['cacheDir'] = () => fakeFolders.cache();

// Saves lie in the shared Download folder, but on iOS in the document directory.
export const savedFilesDir: Files['savedFilesDir'] = () =>
  getPlatformName() === 'ios' ? fakeFolders.documents() : fakeFolders.downloads();

export const exists: Files['exists'] = async (location) => {
  // An empty path names nothing, as on the phones.
  if (location === '') {
    fakeFiles.calls.push({ operation: 'exists', path: location });
    return false;
  }
  if (isContent(location)) {
    await record('exists', location);
    return (await mediaFile(location)) !== null;
  }
  return present(await step('exists', location));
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
  if (isContent(location)) {
    await record('unlink', location);
    const file = await mediaFile(location);
    if (file === null) throw new Error(`No such file '${location}'`);
    await rm(file);
    fakeFiles.mediaStore.delete(location);
    return;
  }
  const file = await step('unlink', location);
  // The adapter asks the library whether the path is a folder first (fs.isDir) and refuses one.
  if ((await stat(file).catch(() => null))?.isDirectory()) throw new NotAFile(location);
  await rm(file);
};

export const createFile: Files['createFile'] = async (location) => {
  const full = await step('createFile', location);
  // A phone's own folders are always there; this temporary one makes them when first used.
  if ([fakeFolders.documents(), fakeFolders.cache()].includes(path.dirname(full))) {
    await makeDir(path.dirname(full), { recursive: true });
  }
  try {
    await (await open(full, 'wx')).close();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code !== 'EEXIST') throw error;
    throw Object.assign(new Error(`File '${location}' already exists`), { code: 'EEXIST' });
  }
};

export const listFolder: Files['listFolder'] = async (location) => {
  const full = await step('listFolder', location);
  return readdir(full).catch(() => []);
};

/** As files.ts picks them: the saves' cache files on Android, the rests on iOS. */
export const partialCandidates: Files['partialCandidates'] = async () => {
  const ios = getPlatformName() === 'ios';
  const folder = ios ? fakeFolders.documents() : fakeFolders.cache();
  await record('partialCandidates', folder);
  const names = await readdir(folder).catch(() => []);
  return names
    .filter((name) => isPartialCandidateName(name, ios ? 'ios' : 'android'))
    .map((name) => path.join(folder, name));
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
      const fits = roomFor(bytes);
      await file.write(fits);
      if (fits.byteLength < bytes.byteLength && getPlatformName() !== 'ios') {
        throw new Error('Download interrupted.');
      }
      received += bytes.byteLength;
      // Without a length both libraries report no bytes while the body arrives.
      onProgress?.(total > 0 ? received : 0, total);
    }
    // Both then report the whole at the end of such a body: the final tick each always sends
    // (ProgressReportingSource's end marker; didCompleteWithError with shouldReport:@1).
    if (total <= 0) onProgress?.(received, received);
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

export const freeBytes: Files['freeBytes'] = async () => {
  await record('freeBytes', '');
  if (getPlatformName() !== 'android') return null;
  return fakeFiles.appSpace ?? PLENTY_OF_SPACE;
};

export const transferFile: Files['transferFile'] = resumableTransfer({
  download,
  sizeOf,
  appendFile,
  moveFile,
  unlink,
  freeBytes,
});

export const copyToDownloads: Files['copyToDownloads'] = async (source, { name, mimeType }) => {
  const full = await step('copyToDownloads', source);
  if (name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Invalid file name: ${name}`);
  }
  const folder = fakeFolders.downloads();
  await makeDir(folder, { recursive: true });
  const level = fakeDevice.apiLevel ?? 0;
  if (level !== 29 && (await present(path.join(folder, name)))) {
    throw Object.assign(new Error(`A saved file is named ${name} already`), { code: 'EEXIST' });
  }
  let file: string;
  let location: string;
  if (level < 29) {
    if (!fakePermissions.granted.has('WRITE_EXTERNAL_STORAGE')) {
      throw new Error('File could not be created');
    }
    file = path.join(folder, fullFileName(name, mimeType));
    // Uri.fromFile: the path percent-encoded, its slashes kept.
    location = fileUrlOf(file);
  } else {
    file = path.join(folder, await freeName(folder, mediaStoreName(name, mimeType)));
    location = `${MEDIA_STORE_DOWNLOADS}${++mediaRows}`;
    fakeFiles.mediaStore.set(location, file);
  }
  const space = fakeFiles.downloadsSpace;
  if (space !== null && (await stat(full)).size > space) {
    await writeFile(file, (await readFile(full)).subarray(0, space));
    if (level >= 29) throw new Error('Failed to get output stream.');
    await rm(file);
    throw Object.assign(new Error('The file could not be copied into Downloads.'), { code: 'EIO' });
  }
  await copyFile(full, file);
  fakeFiles.copies.push({ path: source, name, mimeType, location, file });
  return location;
};

// As the phones' form does it, from the steps above, so their failures reach a save too.
export const saveToDownloads: Files['saveToDownloads'] = saveViaCache({
  transferFile,
  copyToDownloads,
  unlink,
  cacheDir,
});

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  await record('viewFile', location);
  if (!isContent(location)) resolved(location);
  if (fakeFiles.noViewerFor.has(mimeType)) throw new Error(`No app installed for ${mimeType}`);
  fakeFiles.viewed.push({ location, mimeType });
};

/**
 * As the phones' adapter makes it (src/platform/phonePlayableAddress.ts): what each phone's
 * video view is handed. A browser's is an object address of the page; here, the file's path.
 */
export const playableAddress: Files['playableAddress'] = async (location) => {
  await record('playableAddress', location);
  const platform = getPlatformName();
  if (platform === 'web') return resolved(location);
  return phonePlayableAddress(location, platform === 'ios' ? 'ios' : 'android');
};

export const viewDownloads: Files['viewDownloads'] = async () => {
  await record('viewDownloads', '');
  if (!fakeFiles.downloadsApp) {
    throw new Error('Could not launch Intent with action android.intent.action.VIEW_DOWNLOADS.');
  }
  fakeFiles.viewedDownloads += 1;
};
