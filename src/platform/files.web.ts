import { type Files } from './files.types';

// The browser has no file system of the app's own but the origin-private one; it stands in
// for the phone's folders. The Download folder keeps every saved file so the Downloads tab can
// open and delete it; the browser's own download gets a copy.
const DOCUMENTS = '/Documents';
const CACHE = '/Cache';
const DOWNLOADS = '/Download';

// Progress is reported about as often as the phones' library does, not once per chunk.
const PROGRESS_EVERY_MS = 250;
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

async function writable(path: string): Promise<FileSystemWritableFileStream> {
  const handle = await fileHandle(path, true);
  if (typeof handle.createWritable !== 'function') {
    throw new Error('This browser cannot write files');
  }
  return handle.createWritable();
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

export const writeText: Files['writeText'] = async (path, text) => {
  const stream = await writable(path);
  await stream.write(text);
  await stream.close();
};

export const unlink: Files['unlink'] = async (path) => {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${path}`);
  await (await folder(segments, false)).removeEntry(name, { recursive: true });
};

// Writes go to the file in pieces of this size: each write is a round trip to the browser's
// file system, so the network's small chunks are gathered first.
const WRITE_BYTES = 4 * 1024 * 1024;

/**
 * Streams the answer's body into the file at `target` as it arrives, with progress; on any
 * failure nothing is left there.
 */
async function streamInto(
  response: Response,
  target: string,
  onProgress?: (received: number, total: number) => void,
): Promise<void> {
  // A compressed answer states the length of what travelled, not of what is stored.
  const declared = Number(response.headers.get('content-length'));
  const total = response.headers.get('content-encoding') === null && declared > 0 ? declared : -1;
  const stream = await writable(target);
  const pending = new Uint8Array(WRITE_BYTES);
  let filled = 0;
  let received = 0;
  let reportedAt = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (filled + value.byteLength > WRITE_BYTES && filled > 0) {
          await stream.write(pending.subarray(0, filled));
          filled = 0;
        }
        if (value.byteLength >= WRITE_BYTES) await stream.write(value);
        else {
          pending.set(value, filled);
          filled += value.byteLength;
        }
        if (onProgress && Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
          reportedAt = Date.now();
          onProgress(received, total);
        }
      }
    }
    if (filled > 0) await stream.write(pending.subarray(0, filled));
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => {});
    await unlink(target).catch(() => {});
    throw error;
  }
  onProgress?.(received, total);
}

// A save fetches the file afresh, as the phones do, not a copy the player left in the cache.
const fetchAfresh = (url: string) => fetch(url, { cache: 'no-store' });

export const download: Files['download'] = async ({ url, path, extension, onProgress }) => {
  const target = path ?? `${CACHE}/${randomName()}${extension ? `.${extension}` : ''}`;
  const response = await fetchAfresh(url);
  await streamInto(response, target, onProgress);
  return { path: target, status: response.status };
};

function downloadsLocation(name: string): string {
  const location = `${DOWNLOADS}/${name}`;
  if (segmentsOf(location).length !== 2) throw new Error(`Not a file name: ${name}`);
  return location;
}

const nameTaken = (name: string) =>
  Object.assign(new Error(`A saved file is named ${name} already`), { code: 'EEXIST' });

async function handToBrowser(location: string, name: string, mimeType: string): Promise<void> {
  const saved = await (await fileHandle(location)).getFile();
  startBrowserDownload(saved.slice(0, saved.size, mimeType), name);
}

export const copyToDownloads: Files['copyToDownloads'] = async (path, { name, mimeType }) => {
  const location = downloadsLocation(name);
  if (await exists(location)) throw nameTaken(name);
  const source = await (await fileHandle(path)).getFile();
  await source.stream().pipeTo(await writable(location));
  await handToBrowser(location, name, mimeType);
  return location;
};

// A save writes from a worker of its own: only a worker may hold a file of the origin-private
// file system open for plain writes at the disk's pace, where the page's writable streams take
// each piece through the browser's file service (about three times the download itself for a
// file of 200 MB). Plain text, run from a blob: address; it fetches the file, writes it into
// place as it arrives and reports progress, the end or the failure, and leaves nothing behind
// on a failure. Where a worker cannot do this, the page writes the file itself.
const SAVE_WORKER = `
onmessage = async ({ data: { url, folders, name, every } }) => {
  if (typeof FileSystemFileHandle === 'undefined' ||
      typeof FileSystemFileHandle.prototype.createSyncAccessHandle !== 'function') {
    postMessage({ kind: 'unsupported' });
    return;
  }
  let folder, created = false, file;
  try {
    const response = await fetch(url, { cache: 'no-store' });
    const declared = Number(response.headers.get('content-length'));
    const total =
      response.headers.get('content-encoding') === null && declared > 0 ? declared : -1;
    if (!response.ok) {
      if (response.body) await response.body.cancel().catch(() => {});
      postMessage({ kind: 'end', status: response.status, received: 0, total });
      return;
    }
    folder = await navigator.storage.getDirectory();
    for (const segment of folders) folder = await folder.getDirectoryHandle(segment, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    created = true;
    file = await handle.createSyncAccessHandle();
    file.truncate(0);
    let received = 0;
    let reportedAt = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        let written = 0;
        while (written < value.byteLength) {
          written += file.write(value.subarray(written), { at: received + written });
        }
        received += value.byteLength;
        if (Date.now() - reportedAt >= every) {
          reportedAt = Date.now();
          postMessage({ kind: 'progress', received, total });
        }
      }
    }
    file.flush();
    file.close();
    file = undefined;
    postMessage({ kind: 'end', status: response.status, received, total });
  } catch (error) {
    try { if (file) file.close(); } catch {}
    if (created) await folder.removeEntry(name).catch(() => {});
    postMessage({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
`;

type WorkerReport =
  | { kind: 'unsupported' }
  | { kind: 'progress'; received: number; total: number }
  | { kind: 'end'; status: number; received: number; total: number }
  | { kind: 'error'; message: string };

/**
 * Fetches `url` into the file at `location` from a worker. Settles with the answer's status
 * (an answer outside 2xx is not written), or with null where no worker can write the file.
 */
function writeFromWorker(
  url: string,
  location: string,
  onProgress?: (received: number, total: number) => void,
): Promise<number | null> {
  if (typeof Worker !== 'function') return Promise.resolve(null);
  const folders = segmentsOf(location);
  const name = folders.pop();
  let worker: Worker;
  const address = URL.createObjectURL(new Blob([SAVE_WORKER], { type: 'text/javascript' }));
  try {
    worker = new Worker(address);
  } catch {
    // A content policy without blob: workers.
    return Promise.resolve(null);
  } finally {
    URL.revokeObjectURL(address);
  }
  return new Promise<number | null>((resolve, reject) => {
    let heard = false;
    worker.onmessage = ({ data }: MessageEvent<WorkerReport>) => {
      heard = true;
      if (data.kind === 'progress') {
        onProgress?.(data.received, data.total);
        return;
      }
      worker.terminate();
      if (data.kind === 'unsupported') resolve(null);
      else if (data.kind === 'error') reject(new Error(data.message));
      else {
        if (data.status >= 200 && data.status < 300) onProgress?.(data.received, data.total);
        resolve(data.status);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      // A worker that never ran (refused by a content policy) leaves the page to write.
      if (heard) reject(new Error(event.message || 'The save stopped'));
      else resolve(null);
    };
    worker.postMessage({ url, folders, name, every: PROGRESS_EVERY_MS });
  });
}

// The answer is written once, straight into its place in the Download folder under a name it
// holds no file of, then handed to the browser's own download; an error page is not written.
export const saveToDownloads: Files['saveToDownloads'] = async ({
  url,
  mimeType,
  drawName,
  draws,
  onProgress,
}) => {
  let name = '';
  let location = '';
  for (let draw = 0; draw < draws && location === ''; draw += 1) {
    const drawn = drawName();
    const place = downloadsLocation(drawn);
    if (!(await exists(place))) [name, location] = [drawn, place];
  }
  if (location === '') throw nameTaken(name);
  let status = await writeFromWorker(url, location, onProgress);
  if (status === null) {
    const response = await fetchAfresh(url);
    status = response.status;
    if (response.ok) await streamInto(response, location, onProgress);
    else await response.body?.cancel().catch(() => {});
  }
  if (status < 200 || status >= 300) return { status, name: '', location: '' };
  await handToBrowser(location, name, mimeType);
  return { status, name, location };
};

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  const file = await (await fileHandle(location)).getFile();
  const address = URL.createObjectURL(file.slice(0, file.size, mimeType));
  globalThis.open(address, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(address), KEEP_OBJECT_URL_MS);
};

// A browser has no list of downloads to show; the Downloads tab draws no folder action here.
export const viewDownloads: Files['viewDownloads'] = async () => {
  throw new Error('There is no Downloads view in a browser');
};
