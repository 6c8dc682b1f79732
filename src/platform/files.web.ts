import {
  DownloadCancelled,
  type DownloadRequest,
  type DownloadResult,
  type Files,
  isNameTaken,
  NotAFile,
} from './files.types';
import { withLock } from './locks';
import { resumableTransfer } from './resumableTransfer';
import { transferInto } from './transferInto';
import { PROGRESS_EVERY_MS, startWorkerDownload } from './workerDownload';

// The browser has no file system of the app's own but the origin-private one; it stands in
// for the phone's folders. The Download folder keeps every saved file so the Downloads tab can
// open and delete it; the browser's own download gets a copy.
const DOCUMENTS = '/Documents';
const CACHE = '/Cache';
const DOWNLOADS = '/Download';

// A tab needs a moment to load a file handed to it before its address can be let go.
const KEEP_OBJECT_URL_MS = 60_000;

function segmentsOf(path: string): string[] {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  const segments = plain.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new Error(`Path leaves its folder: ${path}`);
  return segments;
}

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
  return handle;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${path}`);
  return (await folder(segments, create)).getFileHandle(name, { create });
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

// The file a worker has just written, as it read it back once closed: the transfer's size check
// and the hand-over to the browser's download take it rather than ask the file system again
// (several round trips to the browser's file service at the end of every save). Anything that
// changes the file at that path forgets it.
let justWritten: { key: string; file: File } | null = null;

const keyOf = (path: string) => segmentsOf(path).join('/');

function justWrittenAt(path: string): File | null {
  return justWritten !== null && justWritten.key === keyOf(path) ? justWritten.file : null;
}

function forget(path: string): void {
  if (justWrittenAt(path) !== null) justWritten = null;
}

async function writable(
  path: string,
  keepExistingData = false,
): Promise<FileSystemWritableFileStream> {
  forget(path);
  const handle = await fileHandle(path, true);
  if (typeof handle.createWritable !== 'function') {
    throw new Error('This browser cannot write files');
  }
  return handle.createWritable({ keepExistingData });
}

function randomName(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function startBrowserDownload(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_OBJECT_URL_MS);
}

export const documentDir: Files['documentDir'] = () => DOCUMENTS;

export const cacheDir: Files['cacheDir'] = () => CACHE;

export const savedFilesDir: Files['savedFilesDir'] = () => DOWNLOADS;

export const exists: Files['exists'] = async (path) => {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) return true;
  try {
    const parent = await folder(segments, false);
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
};

export const mkdir: Files['mkdir'] = async (path) => {
  await folder(segmentsOf(path), true);
};

export const readText: Files['readText'] = async (path) =>
  (await (await fileHandle(path)).getFile()).text();

/**
 * Writes through a writable stream, and closes it, or on a failure aborts it: a stream left
 * open keeps its swap file (NAME.crswap) in the folder for good.
 */
async function writeThrough(
  stream: FileSystemWritableFileStream,
  write: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  try {
    await write(stream);
  } catch (error) {
    await stream.abort().catch(() => {});
    throw error;
  }
  await stream.close();
}

export const writeText: Files['writeText'] = async (path, text) => {
  await writeThrough(await writable(path), (stream) => stream.write(text));
};

export const unlink: Files['unlink'] = async (path) => {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new NotAFile(path);
  forget(path);
  const parent = await folder(segments, false);
  // Only a file: a folder's handle is refused here (TypeMismatchError).
  await parent.getFileHandle(name).catch((error: unknown) => {
    throw error instanceof DOMException && error.name === 'TypeMismatchError'
      ? new NotAFile(path)
      : error;
  });
  await parent.removeEntry(name);
};

const fileExists = (error: unknown) =>
  Object.assign(error instanceof Error ? error : new Error(String(error)), { code: 'EEXIST' });

// The file system has no exclusive create: the check and the create are one step under a lock
// that every tab of the origin shares.
export const createFile: Files['createFile'] = (path) =>
  withLock('files:create', async () => {
    if (await exists(path)) throw fileExists(new Error(`A file is named ${path} already`));
    forget(path);
    await fileHandle(path, true);
  });

export const listFolder: Files['listFolder'] = async (path) => {
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await folder(segmentsOf(path), false);
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const names: string[] = [];
  for await (const name of handle.keys()) names.push(name);
  return names;
};

// Saves write straight into the Download folder, whole and part-way alike; a writable
// stream's swap file (NAME.crswap) may belong to a stream another tab has open.
export const partialCandidates: Files['partialCandidates'] = async () =>
  (await listFolder(DOWNLOADS))
    .filter((name) => !name.endsWith('.crswap'))
    .map((name) => `${DOWNLOADS}/${name}`);

// Writes through a writable stream go to the file in pieces of this size: each write is a
// round trip to the browser's file service, so the network's small chunks are gathered first.
const WRITE_BYTES = 4 * 1024 * 1024;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A failure as the download reports it: a stop through the signal is `DownloadCancelled`. */
const cancelledOr = (error: unknown, signal?: AbortSignal) =>
  isAbort(error) || signal?.aborted ? new DownloadCancelled() : error;

/** The file at `path`, emptied, written through the page's own writable stream. */
async function gatheringSink(path: string) {
  const stream = await writable(path);
  const pending = new Uint8Array(WRITE_BYTES);
  let filled = 0;
  return {
    async write(value: Uint8Array<ArrayBuffer>) {
      if (filled + value.byteLength > WRITE_BYTES && filled > 0) {
        await stream.write(pending.subarray(0, filled));
        filled = 0;
      }
      if (value.byteLength >= WRITE_BYTES) await stream.write(value);
      else {
        pending.set(value, filled);
        filled += value.byteLength;
      }
    },
    async close() {
      try {
        if (filled > 0) await stream.write(pending.subarray(0, filled));
        filled = 0;
      } finally {
        await stream.close();
      }
    },
  };
}

/** The size of the file the answer's body makes; -1 when the answer does not say. */
function totalOf(headers: Record<string, string>): number {
  // A compressed answer states the length of what travelled, not of what is stored.
  const declared = Number(headers['content-length']);
  return headers['content-encoding'] === undefined && declared > 0 ? declared : -1;
}

/** An answer whose body is still to come, to be written into a file as it arrives. */
interface Arriving {
  status: number;
  headers: Record<string, string>;
  /**
   * Writes the body into the file at `target`, emptied first, with progress. On a failure
   * part-way what arrived stays written, as the phones' library leaves it, so a save can
   * continue from it; a stop through the signal rejects with `DownloadCancelled`.
   */
  writeInto(target: string, onProgress?: (received: number, total: number) => void): Promise<void>;
  /** Lets an answer that nothing writes go. */
  drop(): void;
}

/** The body read on the page and written through its own writable stream. */
function fromThePage(response: Response, signal?: AbortSignal): Arriving {
  const headers = Object.fromEntries(response.headers.entries());
  const total = totalOf(headers);
  return {
    status: response.status,
    headers,
    async writeInto(target, onProgress) {
      let received = 0;
      let reportedAt = Date.now();
      const sink = await gatheringSink(target);
      try {
        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            received += value.byteLength;
            await sink.write(value);
            if (onProgress && Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
              reportedAt = Date.now();
              onProgress(received, total);
            }
          }
        }
        await sink.close();
      } catch (error) {
        await sink.close().catch(() => {});
        throw cancelledOr(error, signal);
      }
      onProgress?.(received, total);
    },
    drop: () => {
      response.body?.cancel().catch(() => {});
    },
  };
}

/**
 * The address asked for afresh (a save fetches the file anew, as the phones do, not a copy the
 * player left in the cache): by a worker that writes the answer into its file itself wherever
 * one can, from the page otherwise.
 */
async function ask(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): Promise<Arriving> {
  const worker = startWorkerDownload(url, headers, signal);
  const head = await worker?.head.catch((error: unknown) => {
    throw cancelledOr(error, signal);
  });
  if (worker && head) {
    const total = totalOf(head.headers);
    return {
      ...head,
      async writeInto(target, onProgress) {
        const folders = segmentsOf(target);
        const name = folders.pop();
        if (name === undefined) throw new Error(`Not a file: ${target}`);
        forget(target);
        const written = await worker
          .writeInto(folders, name, onProgress && ((received) => onProgress(received, total)))
          .catch((error: unknown) => {
            throw cancelledOr(error, signal);
          });
        justWritten = { key: keyOf(target), file: written };
      },
      drop: worker.drop,
    };
  }
  try {
    return fromThePage(await fetch(url, { cache: 'no-store', headers, signal }), signal);
  } catch (error) {
    throw cancelledOr(error, signal);
  }
}

/** A download of an answer already asked for. */
async function downloadFrom(
  asked: Promise<Arriving>,
  { path, extension, onProgress, onResponse }: DownloadRequest,
): Promise<DownloadResult> {
  const target = path ?? `${CACHE}/${randomName()}${extension ? `.${extension}` : ''}`;
  const answer = await asked;
  onResponse?.(answer.status, answer.headers);
  await answer.writeInto(target, onProgress);
  return { path: target, status: answer.status, headers: answer.headers };
}

export const download: Files['download'] = (request) =>
  downloadFrom(ask(request.url, request.headers, request.signal), request);

/**
 * The file of a new save asked for at once, while its name is still being checked: the
 * transfer's first download of the address takes that answer instead of asking again.
 * `drop` lets an answer that nothing took go.
 */
function askedAhead(
  url: string,
  signal?: AbortSignal,
): { download: Files['download']; drop: () => void } {
  const stop = new AbortController();
  const onAbort = () => stop.abort();
  if (signal?.aborted) stop.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  let answer: Promise<Arriving> | null = ask(url, undefined, stop.signal);
  // A failure reaches the download that takes the answer; one nothing takes is not a failure.
  answer.catch(() => {});
  return {
    download: (request) => {
      const ahead = answer;
      if (ahead === null || request.url !== url || request.headers !== undefined) {
        return download(request);
      }
      answer = null;
      // The answer asked ahead stops with the download that takes it, too.
      const { signal: taken } = request;
      if (taken?.aborted) stop.abort();
      else taken?.addEventListener('abort', () => stop.abort(), { once: true });
      return downloadFrom(ahead, request);
    },
    drop: () => {
      signal?.removeEventListener('abort', onAbort);
      if (answer === null) return;
      answer.then(
        (arriving) => arriving.drop(),
        () => {},
      );
      answer = null;
      stop.abort();
    },
  };
}

export const sizeOf: Files['sizeOf'] = async (path) => {
  const written = justWrittenAt(path);
  if (written !== null) return written.size;
  try {
    return (await (await fileHandle(path)).getFile()).size;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
};

// The source is opened before the target's stream, so a missing source opens no stream; the
// stream is closed or aborted whatever happens (pipeTo does either once it has begun).
export const appendFile: Files['appendFile'] = async (target, source) => {
  const added = await (await fileHandle(source)).getFile();
  const end = (await (await fileHandle(target)).getFile()).size;
  await writeThrough(await writable(target, true), async (stream) => {
    await stream.seek(end);
    await stream.write(added);
  });
};

export const moveFile: Files['moveFile'] = async (source, target) => {
  const file = await (await fileHandle(source)).getFile();
  await writeThrough(await writable(target), (stream) => stream.write(file));
  await unlink(source);
};

// A full storage fails a browser's write as such (QuotaExceededError): no figure is needed.
export const freeBytes: Files['freeBytes'] = async () => null;

export const transferFile: Files['transferFile'] = resumableTransfer({
  download,
  sizeOf,
  appendFile,
  moveFile,
  unlink,
  freeBytes,
});

function downloadsLocation(name: string): string {
  const location = `${DOWNLOADS}/${name}`;
  if (segmentsOf(location).length !== 2) throw new Error(`Not a file name: ${name}`);
  return location;
}

const nameTaken = (name: string) =>
  Object.assign(new Error(`A saved file is named ${name} already`), { code: 'EEXIST' });

async function handToBrowser(location: string, name: string, mimeType: string): Promise<void> {
  const saved = justWrittenAt(location) ?? (await (await fileHandle(location)).getFile());
  startBrowserDownload(saved.slice(0, saved.size, mimeType), name);
}

/** Takes the name in the Download folder; false when a file holds it already. */
async function takeName(location: string): Promise<boolean> {
  try {
    await createFile(location);
    return true;
  } catch (error) {
    if (isNameTaken(error)) return false;
    throw error;
  }
}

export const copyToDownloads: Files['copyToDownloads'] = async (path, { name, mimeType }) => {
  const location = downloadsLocation(name);
  const source = await (await fileHandle(path)).getFile();
  if (!(await takeName(location))) throw nameTaken(name);
  await writeThrough(await writable(location), (stream) => stream.write(source));
  await handToBrowser(location, name, mimeType);
  return location;
};

// The answer is written once, straight into its place in the Download folder under a name it
// holds no file of, taken (created empty) as it is drawn, then handed to the browser's own
// download. A save that failed part-way left its bytes in that place: the next try continues
// there, under the same name.
export const saveToDownloads: Files['saveToDownloads'] = async ({
  mimeType,
  drawName,
  draws,
  onTransferred,
  ...request
}) => {
  const { url, signal, partial } = request;
  // A new save's answer starts to arrive while its name is taken; a save that continues one
  // cut off part-way asks for the rest, once it knows what it has.
  const ahead = partial ? null : askedAhead(url, signal);
  let name = '';
  let location = partial?.path ?? '';
  let size: number;
  try {
    if (location !== '') name = segmentsOf(location).at(-1) ?? '';
    for (let draw = 0; draw < draws && location === ''; draw += 1) {
      name = drawName();
      const place = downloadsLocation(name);
      if (await takeName(place)) location = place;
    }
    if (location === '') throw nameTaken(name);
    const transfer = ahead
      ? resumableTransfer({
          download: ahead.download,
          sizeOf,
          appendFile,
          moveFile,
          unlink,
          freeBytes,
        })
      : transferFile;
    ({ size } = await transferInto(transfer, location, request));
  } finally {
    ahead?.drop();
  }
  onTransferred?.();
  await handToBrowser(location, name, mimeType);
  return { status: 200, name, location, size };
};

// A blob: address belongs to the app's origin: a saved page or picture with a script in it,
// opened there, could read and change everything the app keeps. Only types a browser shows
// without running anything of the file open in a tab; any other file (HTML, SVG, XML, scripts,
// no type at all) is handed to the browser's downloads instead.
const SHOWN_TYPES =
  /^(?:application\/pdf|text\/plain|image\/(?:png|jpeg|gif|webp|avif|bmp)|(?:audio|video)\/[\w.+-]+)$/;

/** Whether a file of this type can be shown in a tab of the app's origin. */
function isShownInTab(mimeType: string): boolean {
  return SHOWN_TYPES.test(mimeType.trim().toLowerCase());
}

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  const file = await (await fileHandle(location)).getFile();
  if (!isShownInTab(mimeType)) {
    // As bytes without a type, so that nothing of the page ever reads it as a document.
    startBrowserDownload(file.slice(0, file.size, 'application/octet-stream'), file.name);
    return;
  }
  // The type chosen here, never the file's content, decides how the tab reads it.
  const address = URL.createObjectURL(file.slice(0, file.size, mimeType));
  globalThis.open(address, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(address), KEEP_OBJECT_URL_MS);
};

// The saved copy lives in the origin-private file system, which a video element cannot
// address: it plays from an object address of the page, kept until the next one is made.
let playing: string | null = null;

export const playableAddress: Files['playableAddress'] = async (location) => {
  const file = await (await fileHandle(location)).getFile();
  if (playing) URL.revokeObjectURL(playing);
  playing = URL.createObjectURL(file);
  return playing;
};

// A browser has no list of downloads to show; the Downloads tab draws no folder action here.
export const viewDownloads: Files['viewDownloads'] = async () => {
  throw new Error('There is no Downloads view in a browser');
};
