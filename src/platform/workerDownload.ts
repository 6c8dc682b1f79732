// A download fetched and written by a worker of its own. The page's writable streams take
// each piece through the browser's file service, and reading a 200 MB answer on the page's
// thread competes with everything the page draws; only a worker may hold a file open for plain
// writes (a synchronous access handle) at the disk's pace. So the worker asks for the address
// itself and writes each piece as it arrives, on one thread, without handing bytes across; the
// page only hears of the answer's head, the progress and the end.

/** The answer's status and headers (names in lower case). */
export interface AnswerHead {
  status: number;
  headers: Record<string, string>;
}

/** An address being fetched by a worker that writes what arrives into a file. */
export interface WorkerDownload {
  /**
   * The answer's head as soon as it arrives; rejects as the page's own fetch would (a
   * `TypeError` for a network failure, an `AbortError` once the signal aborted). Settles with
   * null where the worker cannot write files (none allowed from a blob: address, no
   * synchronous access handles): it then asked for nothing, and the caller asks another way.
   */
  head: Promise<AnswerHead | null>;
  /**
   * Writes the answer's body into the file `name` in `folders` of the origin-private file
   * system (both created where missing; the file emptied first), reporting the bytes received
   * so far. Settles with the bytes written once the file is closed. Rejects with the failure as
   * the page would have met it (a full storage's `QuotaExceededError` with the text the page's
   * writable stream gives, an `AbortError` once the signal aborted); the bytes that arrived
   * before it stay written, and the file is closed. Call it once, after `head` has settled.
   */
  writeInto(
    folders: string[],
    name: string,
    onProgress?: (received: number) => void,
  ): Promise<number>;
  /** Lets an answer that nothing writes go: its request stops and the worker ends. */
  drop(): void;
}

// Plain text, run from a blob: address, so no build step has to know about it. The request
// leaves at once; the file it is written into may be named later ('open'), so what arrives
// before waits in memory, up to a bound, then the reading waits for the file.
const DOWNLOADER = `
const NO_ROOM = 2 ** 32 - 8;
// What the page's writable streams say when the origin's storage is full.
const NO_ROOM_MESSAGE =
  'The operation failed because it would cause the application to exceed its storage quota.';
const MOST_QUEUED_BYTES = 16 * 1024 * 1024;
// About as often as the phones' library reports progress, not once per piece.
const PROGRESS_EVERY_MS = 250;
const stop = new AbortController();
let file = null;
let at = 0;
let opening = null;
const fileOpen = new Promise((resolve, reject) => (opening = { resolve, reject }));
fileOpen.catch(() => {});
const queue = [];
let queued = 0;
const describe = (error) => ({
  kind: 'failed',
  name: error && error.name ? String(error.name) : 'Error',
  message: error && error.message ? String(error.message) : String(error),
  dom: typeof DOMException !== 'undefined' && error instanceof DOMException,
});
const canWrite = () =>
  typeof FileSystemSyncAccessHandle === 'function' &&
  typeof navigator.storage?.getDirectory === 'function';

function write(bytes) {
  let done = 0;
  while (done < bytes.byteLength) {
    const wrote = file.write(done === 0 ? bytes : bytes.subarray(done), { at });
    // A write the browser could not finish may come back as its file error in an unsigned
    // count (out of room: 2^32 - 8) rather than thrown, after part of the piece.
    if (wrote === NO_ROOM) throw new DOMException(NO_ROOM_MESSAGE, 'QuotaExceededError');
    if (!(wrote > 0 && wrote <= bytes.byteLength - done)) {
      throw new Error('The file could not be written');
    }
    done += wrote;
    at += wrote;
  }
}

function drain() {
  for (let piece = queue.shift(); piece; piece = queue.shift()) {
    queued -= piece.byteLength;
    write(piece);
  }
}

async function open(folders, name) {
  let folder = await navigator.storage.getDirectory();
  for (const segment of folders) {
    folder = await folder.getDirectoryHandle(segment, { create: true });
  }
  const handle = await folder.getFileHandle(name, { create: true });
  file = await handle.createSyncAccessHandle();
  file.truncate(0);
}

async function fetchInto(url, headers) {
  let response;
  try {
    response = await fetch(url, { cache: 'no-store', headers, signal: stop.signal });
  } catch (error) {
    postMessage(describe(error));
    return;
  }
  postMessage({ kind: 'answer', status: response.status, headers: [...response.headers] });
  let received = 0;
  let failure = null;
  try {
    const reader = response.body ? response.body.getReader() : null;
    let reportedAt = Date.now();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (file) {
        // Pieces that waited for the file go first.
        if (queue.length > 0) drain();
        write(value);
      } else {
        queue.push(value);
        queued += value.byteLength;
        if (queued > MOST_QUEUED_BYTES) {
          await fileOpen;
          drain();
        }
      }
      if (Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = Date.now();
        postMessage({ kind: 'progress', received });
      }
    }
  } catch (error) {
    failure = error;
    // A piece that could not be written ends the answer too.
    stop.abort();
  }
  // What arrived lies in the file in the end, after a failure too, so a save can continue
  // from it.
  try {
    await fileOpen;
    drain();
  } catch (error) {
    failure = failure || error;
  }
  // Closed without a flush, as the page's writable streams close: the bytes are the system's
  // to write out, and waiting for the disk would cost about half the download again.
  try {
    if (file) file.close();
  } catch (error) {
    failure = failure || error;
  }
  postMessage(failure ? describe(failure) : { kind: 'done', received, written: at });
}

onmessage = async ({ data }) => {
  if (data.kind === 'fetch') {
    if (!canWrite()) postMessage({ kind: 'unsupported' });
    else fetchInto(data.url, data.headers);
  } else if (data.kind === 'open') {
    try {
      await open(data.folders, data.name);
      opening.resolve();
    } catch (error) {
      opening.reject(error);
      stop.abort();
    }
  } else if (data.kind === 'abort') {
    stop.abort();
  }
};
`;

type Report =
  | { kind: 'unsupported' }
  | { kind: 'answer'; status: number; headers: [string, string][] }
  | { kind: 'progress'; received: number }
  | { kind: 'done'; received: number; written: number }
  | { kind: 'failed'; name: string; message: string; dom: boolean };

/** The worker's failure as the page would have met it: the same kind, name and text. */
function failureOf({ name, message, dom }: { name: string; message: string; dom: boolean }) {
  if (dom) return new DOMException(message, name);
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  if (name !== 'TypeError') error.name = name;
  return error;
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return null;
  const address = URL.createObjectURL(new Blob([DOWNLOADER], { type: 'text/javascript' }));
  try {
    return new Worker(address);
  } catch {
    // A content policy without blob: workers.
    return null;
  } finally {
    // The worker has its script once it started; the address is not needed after that.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

/**
 * Asks for `url` from a worker of its own at once (no cache, the given headers), stopped
 * through the signal. Null where this browser has no workers to start.
 */
export function startWorkerDownload(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): WorkerDownload | null {
  const worker = startWorker();
  if (worker === null) return null;
  let heard = false;
  let ended = false;
  let settleHead: { resolve: (head: AnswerHead | null) => void; reject: (e: unknown) => void };
  const head = new Promise<AnswerHead | null>(
    (resolve, reject) => (settleHead = { resolve, reject }),
  );
  // A failure nobody waits for (the head of an answer already dropped) is not a failure.
  head.catch(() => {});
  let outcome: { written: number } | { error: unknown } | null = null;
  let writing: {
    resolve: (written: number) => void;
    reject: (error: unknown) => void;
    onProgress?: (received: number) => void;
  } | null = null;

  const onAbort = () => worker.postMessage({ kind: 'abort' });
  const end = () => {
    if (ended) return;
    ended = true;
    signal?.removeEventListener('abort', onAbort);
    worker.terminate();
  };
  const settle = (result: { written: number } | { error: unknown }) => {
    end();
    outcome ??= result;
    if (writing === null) return;
    if ('error' in outcome) writing.reject(outcome.error);
    else writing.resolve(outcome.written);
    writing = null;
  };

  worker.onmessage = ({ data }: MessageEvent<Report>) => {
    heard = true;
    switch (data.kind) {
      case 'unsupported':
        end();
        settleHead.resolve(null);
        break;
      case 'answer':
        settleHead.resolve({ status: data.status, headers: Object.fromEntries(data.headers) });
        break;
      case 'progress':
        writing?.onProgress?.(data.received);
        break;
      case 'done':
        writing?.onProgress?.(data.received);
        settle({ written: data.written });
        break;
      case 'failed': {
        const error = failureOf(data);
        settleHead.reject(error);
        settle({ error });
        break;
      }
    }
  };
  worker.onerror = (event) => {
    event.preventDefault();
    if (!heard) {
      // The worker never ran (refused by a content policy): the caller asks another way.
      end();
      settleHead.resolve(null);
      return;
    }
    const error = new Error(event.message || 'The file could not be written');
    settleHead.reject(error);
    settle({ error });
  };

  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  worker.postMessage({ kind: 'fetch', url, headers });

  return {
    head,
    writeInto: (folders, name, onProgress) =>
      new Promise<number>((resolve, reject) => {
        writing = { resolve, reject, onProgress };
        if (outcome !== null) settle(outcome);
        else worker.postMessage({ kind: 'open', folders, name });
      }),
    drop: () => {
      if (writing === null && outcome === null) settle({ error: new Error('Dropped') });
    },
  };
}
