// A download fetched and written off the page's thread. The page's writable streams take each
// piece through the browser's file service, and reading a 200 MB answer on the page's thread
// competes with everything the page draws; only a worker may hold a file open for plain writes
// (a synchronous access handle) at the disk's pace. A write blocks its thread, though, and a
// thread that blocks stops reading the network, so two workers share the work: one asks for
// the address and reads the answer, handing each piece over (transferred, not copied) to the
// other, which writes it. The page only hears of the answer's head, the progress and the end.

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
   * so far. Settles with the file as it lies in the file system once it is closed. Rejects with
   * the failure as the page would have met it (a full storage's `QuotaExceededError` with the
   * text the page's writable stream gives, an `AbortError` once the signal aborted); the bytes
   * that arrived before it stay written, and the file is closed. Call it once, after `head` has
   * settled.
   */
  writeInto(
    folders: string[],
    name: string,
    onProgress?: (received: number) => void,
  ): Promise<File>;
  /** Lets an answer that nothing writes go: its request stops and the worker ends. */
  drop(): void;
}

/** Progress is reported about as often as the phones' library does, not once per piece. */
export const PROGRESS_EVERY_MS = 250;

// Plain text, run from blob: addresses, so no build step has to know about them. Both are
// started together and joined by a channel ('port').
const DESCRIBE = `
const describe = (error) => ({
  kind: 'failed',
  name: error && error.name ? String(error.name) : 'Error',
  message: error && error.message ? String(error.message) : String(error),
  dom: typeof DOMException !== 'undefined' && error instanceof DOMException,
});
`;

// The reader asks at once. Pieces handed over and not yet written are bounded: past the bound
// it stops reading until the writer catches up, so a slow disk, or a file not named yet (the
// page may still be checking names), never piles the answer up in memory.
const READER = `${DESCRIBE}
const MOST_IN_FLIGHT_BYTES = 16 * 1024 * 1024;
const PROGRESS_EVERY_MS = ${PROGRESS_EVERY_MS};
const stop = new AbortController();
let aborted = false;
let writer = null;
let inFlight = 0;
let wake = null;
const woken = () => {
  wake?.();
  wake = null;
};

async function read(url, headers) {
  let response;
  try {
    response = await fetch(url, { cache: 'no-store', headers, signal: stop.signal });
  } catch (error) {
    postMessage(describe(error));
    return;
  }
  postMessage({ kind: 'answer', status: response.status, headers: [...response.headers] });
  let received = 0;
  try {
    const reader = response.body ? response.body.getReader() : null;
    let reportedAt = Date.now();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
      const buffer = whole ? value.buffer : value.slice().buffer;
      inFlight += buffer.byteLength;
      writer.postMessage({ kind: 'piece', buffer }, [buffer]);
      if (Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = Date.now();
        postMessage({ kind: 'progress', received });
      }
      while (inFlight > MOST_IN_FLIGHT_BYTES && !stop.signal.aborted) {
        await new Promise((resolve) => (wake = resolve));
      }
      // The writer failed: it reports what it met.
      if (stop.signal.aborted && !aborted) return;
    }
    writer.postMessage({ kind: 'end', received });
  } catch (error) {
    writer.postMessage(describe(error));
  }
}

onmessage = ({ data }) => {
  if (data.kind === 'fetch') {
    // Where no worker can hold a file open for writes, nothing is asked: the page asks itself.
    if (typeof FileSystemSyncAccessHandle !== 'function' || !navigator.storage?.getDirectory) {
      postMessage({ kind: 'unsupported' });
      return;
    }
    writer = data.port;
    writer.onmessage = ({ data }) => {
      if (data.kind === 'written') {
        inFlight -= data.bytes;
        if (inFlight <= MOST_IN_FLIGHT_BYTES / 2) woken();
      } else if (data.kind === 'stop') {
        stop.abort();
        woken();
      }
    };
    read(data.url, data.headers);
  } else if (data.kind === 'abort') {
    aborted = true;
    stop.abort();
    woken();
  }
};
`;

// The writer writes the pieces in order into the file the page names ('open'), emptied first,
// holding them until it is open. It reports the end once every piece lies in the file and the
// file is closed, after a failure too: what arrived before it stays written, so a save can
// continue from it.
const WRITER = `${DESCRIBE}
const NO_ROOM = 2 ** 32 - 8;
// What the page's writable streams say when the origin's storage is full.
const NO_ROOM_MESSAGE =
  'The operation failed because it would cause the application to exceed its storage quota.';
let reader = null;
let handle = null;
let file = null;
let opened = false;
let at = 0;
// A failure of the writer's own (the file, a write) ends the file at once; one of the answer
// ends it once what arrived before it is written.
let ownFailure = null;
let answerFailure = null;
let ended = null;
let reported = false;
const queue = [];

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

// Writes what is waiting, and ends the file once the answer has ended or anything failed.
function advance() {
  if (!opened && ownFailure === null) return;
  if (ownFailure === null) {
    try {
      for (let piece = queue.shift(); piece; piece = queue.shift()) {
        write(new Uint8Array(piece));
        reader.postMessage({ kind: 'written', bytes: piece.byteLength });
      }
    } catch (error) {
      ownFailure = error;
      // Nothing more can be written: the answer need not come any further.
      reader.postMessage({ kind: 'stop' });
    }
  }
  const failure = ownFailure || answerFailure;
  if (reported || (ended === null && failure === null)) return;
  reported = true;
  // Closed without a flush, as the page's writable streams close: the bytes are the system's
  // to write out, and waiting for the disk would cost about half the download again.
  let closing = null;
  try {
    if (file) file.close();
  } catch (error) {
    closing = error;
  }
  const outcome = failure || closing;
  if (outcome !== null) {
    postMessage(outcome === answerFailure ? outcome : describe(outcome));
    return;
  }
  // The file as it now lies in the file system, so the page need not ask for it again.
  const { received } = ended;
  handle.getFile().then(
    (written) => postMessage({ kind: 'done', received, written }),
    (error) => postMessage(describe(error)),
  );
}

async function open(folders, name) {
  try {
    let folder = await navigator.storage.getDirectory();
    for (const segment of folders) {
      folder = await folder.getDirectoryHandle(segment, { create: true });
    }
    handle = await folder.getFileHandle(name, { create: true });
    file = await handle.createSyncAccessHandle();
    // Only a file that holds something is emptied. A file truncated to nothing and written
    // again, even one that was empty, is one that Linux's ext4 pushes to the disk as it is
    // closed (its guard against a rewrite lost in a crash): the close of a 200 MB save then
    // waits about 50 ms for the disk, where it otherwise takes one.
    if (file.getSize() > 0) file.truncate(0);
    opened = true;
  } catch (error) {
    ownFailure = error;
    reader.postMessage({ kind: 'stop' });
  }
  advance();
}

onmessage = ({ data }) => {
  if (data.kind === 'port') {
    reader = data.port;
    reader.onmessage = ({ data }) => {
      if (data.kind === 'piece') queue.push(data.buffer);
      else if (data.kind === 'end') ended = data;
      else if (data.kind === 'failed') answerFailure = answerFailure || data;
      advance();
    };
  } else if (data.kind === 'open') {
    open(data.folders, data.name);
  }
};
`;

type Report =
  | { kind: 'unsupported' }
  | { kind: 'answer'; status: number; headers: [string, string][] }
  | { kind: 'progress'; received: number }
  | { kind: 'done'; received: number; written: File }
  | { kind: 'failed'; name: string; message: string; dom: boolean };

/** The worker's failure as the page would have met it: the same kind, name and text. */
function failureOf({ name, message, dom }: { name: string; message: string; dom: boolean }) {
  if (dom) return new DOMException(message, name);
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  if (name !== 'TypeError') error.name = name;
  return error;
}

function startWorker(script: string): Worker | null {
  const address = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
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
 * Asks for `url` from a worker at once (no cache, the given headers), stopped through the
 * signal. Null where this browser has no workers to start.
 */
export function startWorkerDownload(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): WorkerDownload | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return null;
  const reader = startWorker(READER);
  const writer = reader && startWorker(WRITER);
  if (reader === null || writer === null) {
    reader?.terminate();
    return null;
  }
  let heard = false;
  let ended = false;
  let settleHead: { resolve: (head: AnswerHead | null) => void; reject: (e: unknown) => void };
  const head = new Promise<AnswerHead | null>(
    (resolve, reject) => (settleHead = { resolve, reject }),
  );
  // A failure nobody waits for (the head of an answer already dropped) is not a failure.
  head.catch(() => {});
  let outcome: { written: File } | { error: unknown } | null = null;
  let writing: {
    resolve: (written: File) => void;
    reject: (error: unknown) => void;
    onProgress?: (received: number) => void;
  } | null = null;

  const onAbort = () => reader.postMessage({ kind: 'abort' });
  const end = () => {
    if (ended) return;
    ended = true;
    signal?.removeEventListener('abort', onAbort);
    reader.terminate();
    writer.terminate();
  };
  const settle = (result: { written: File } | { error: unknown }) => {
    end();
    outcome ??= result;
    if (writing === null) return;
    if ('error' in outcome) writing.reject(outcome.error);
    else writing.resolve(outcome.written);
    writing = null;
  };
  const fail = (data: Report & { kind: 'failed' }) => {
    const error = failureOf(data);
    settleHead.reject(error);
    settle({ error });
  };

  reader.onmessage = ({ data }: MessageEvent<Report>) => {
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
      case 'failed':
        // Only before the answer's head: later failures reach the writer, which reports
        // them once the file is closed.
        fail(data);
        break;
    }
  };
  writer.onmessage = ({ data }: MessageEvent<Report>) => {
    if (data.kind === 'done') {
      writing?.onProgress?.(data.received);
      settle({ written: data.written });
    } else if (data.kind === 'failed') fail(data);
  };
  reader.onerror = (event) => {
    event.preventDefault();
    if (!heard) {
      // The worker never ran (refused by a content policy): the caller asks another way.
      end();
      settleHead.resolve(null);
      return;
    }
    fail({
      kind: 'failed',
      name: 'Error',
      message: event.message || 'Download failed',
      dom: false,
    });
  };
  writer.onerror = (event) => {
    event.preventDefault();
    const message = event.message || 'The file could not be written';
    fail({ kind: 'failed', name: 'Error', message, dom: false });
  };

  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const { port1, port2 } = new MessageChannel();
  writer.postMessage({ kind: 'port', port: port2 }, [port2]);
  reader.postMessage({ kind: 'fetch', url, headers, port: port1 }, [port1]);

  return {
    head,
    writeInto: (folders, name, onProgress) =>
      new Promise<File>((resolve, reject) => {
        writing = { resolve, reject, onProgress };
        if (outcome !== null) settle(outcome);
        else writer.postMessage({ kind: 'open', folders, name });
      }),
    drop: () => {
      if (writing === null && outcome === null) settle({ error: new Error('Dropped') });
    },
  };
}
