import { DownloadCancelled, type Files } from './files.types';

// The browser has no file system of the app's own but the origin-private one; it stands in
// for the phone's folders. The Download folder keeps a copy of every saved file so the
// Downloads tab can open and delete it; the browser's own download gets another.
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

async function writable(
  path: string,
  keepExistingData = false,
): Promise<FileSystemWritableFileStream> {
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

export const sizeOf: Files['sizeOf'] = async (path) => {
  try {
    return (await (await fileHandle(path)).getFile()).size;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
};

export const appendFile: Files['appendFile'] = async (target, source) => {
  const end = (await (await fileHandle(target)).getFile()).size;
  const stream = await writable(target, true);
  await stream.seek(end);
  await (await (await fileHandle(source)).getFile()).stream().pipeTo(stream);
};

export const moveFile: Files['moveFile'] = async (source, target) => {
  const file = await (await fileHandle(source)).getFile();
  await file.stream().pipeTo(await writable(target));
  await unlink(source);
};

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const download: Files['download'] = async ({
  url,
  path,
  extension,
  onProgress,
  headers,
  signal,
  onResponse,
}) => {
  const target = path ?? `${CACHE}/${randomName()}${extension ? `.${extension}` : ''}`;
  // A save fetches the file afresh, as the phones do, not a copy the player left in the cache.
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store', headers, signal });
  } catch (error) {
    throw isAbort(error) ? new DownloadCancelled() : error;
  }
  const answerHeaders = Object.fromEntries(response.headers.entries());
  onResponse?.(response.status, answerHeaders);
  // A compressed answer states the length of what travelled, not of what is stored.
  const declared = Number(response.headers.get('content-length'));
  const total = response.headers.get('content-encoding') === null && declared > 0 ? declared : -1;
  const stream = await writable(target);
  let received = 0;
  let reportedAt = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await stream.write(value);
        received += value.byteLength;
        if (onProgress && Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
          reportedAt = Date.now();
          onProgress(received, total);
        }
      }
    }
    await stream.close();
  } catch (error) {
    // What arrived stays written, as the phones' library leaves it, so a save can resume.
    await stream.close().catch(() => {});
    throw isAbort(error) || signal?.aborted ? new DownloadCancelled() : error;
  }
  onProgress?.(received, total);
  return { path: target, status: response.status, headers: answerHeaders };
};

export const copyToDownloads: Files['copyToDownloads'] = async (path, { name, mimeType }) => {
  const location = `${DOWNLOADS}/${name}`;
  if (segmentsOf(location).length !== 2) throw new Error(`Not a file name: ${name}`);
  const source = await (await fileHandle(path)).getFile();
  await source.stream().pipeTo(await writable(location));
  const saved = await (await fileHandle(location)).getFile();
  startBrowserDownload(saved.slice(0, saved.size, mimeType), name);
  return location;
};

export const viewFile: Files['viewFile'] = async (location, mimeType) => {
  const file = await (await fileHandle(location)).getFile();
  const address = URL.createObjectURL(file.slice(0, file.size, mimeType));
  globalThis.open(address, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(address), KEEP_OBJECT_URL_MS);
};
