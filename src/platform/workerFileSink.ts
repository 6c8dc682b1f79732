// Writing a large file of the origin-private file system from the page. The page's writable
// streams take each piece through the browser's file service, which for a save of 200 MB
// costs about twice the download itself; only a worker may hold a file open for plain writes
// (a synchronous access handle) at the disk's pace. So the page keeps reading the answer, as
// before, and hands each piece over (transferred, not copied) to a worker of its own that
// writes it; reading and writing then run side by side on two threads.

/** A file being written in pieces, in order. */
export interface FileSink {
  /**
   * Writes the piece after the ones before it. The piece is taken over: its bytes may be
   * handed to another thread, so the caller must not use it again. Settles at once unless
   * too much is still waiting to be written; rejects once a write has failed.
   */
  write(piece: Uint8Array<ArrayBuffer>): Promise<void>;
  /**
   * Settles once every piece lies in the file and the file is closed; rejects with the first
   * failure of a write. The file is closed in either case; closing again changes nothing.
   */
  close(): Promise<void>;
}

// Plain text, run from a blob: address, so no build step has to know about it. Pieces are
// written in the order they come; the file is emptied first, as a fresh writable stream is.
// Each write is acknowledged, so the page can hold back when the disk falls behind the
// network.
const WRITER = `
const NO_ROOM = 2 ** 32 - 8;
// What the page's writable streams say when the origin's storage is full.
const NO_ROOM_MESSAGE =
  'The operation failed because it would cause the application to exceed its storage quota.';
let file = null;
let at = 0;
let failed = false;
const describe = (error) => ({
  kind: 'failed',
  name: error && error.name ? String(error.name) : 'Error',
  message: error && error.message ? String(error.message) : String(error),
  dom: typeof DOMException !== 'undefined' && error instanceof DOMException,
});
onmessage = async ({ data }) => {
  if (data.kind === 'open') {
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of data.folders) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      const handle = await folder.getFileHandle(data.name, { create: true });
      if (typeof handle.createSyncAccessHandle !== 'function') {
        postMessage({ kind: 'unsupported' });
        return;
      }
      file = await handle.createSyncAccessHandle();
      file.truncate(0);
      postMessage({ kind: 'opened' });
    } catch (error) {
      postMessage(describe(error));
    }
  } else if (data.kind === 'write') {
    if (failed) return;
    try {
      let written = 0;
      for (const buffer of data.buffers) {
        const bytes = new Uint8Array(buffer);
        let done = 0;
        while (done < bytes.byteLength) {
          const wrote = file.write(bytes.subarray(done), { at: at + done });
          // A write the browser could not finish may come back as its file error in an
          // unsigned count (out of room: 2^32 - 8) rather than thrown, after part of the piece.
          if (wrote === NO_ROOM) throw new DOMException(NO_ROOM_MESSAGE, 'QuotaExceededError');
          if (!(wrote > 0 && wrote <= bytes.byteLength - done)) {
            throw new Error('The file could not be written');
          }
          done += wrote;
        }
        at += done;
        written += done;
      }
      postMessage({ kind: 'written', bytes: written });
    } catch (error) {
      failed = true;
      postMessage(describe(error));
    }
  } else if (data.kind === 'close') {
    try {
      if (file) file.close();
      file = null;
      postMessage({ kind: 'closed' });
    } catch (error) {
      postMessage(describe(error));
    }
  }
};
`;

type Report =
  | { kind: 'opened' | 'unsupported' | 'closed' }
  | { kind: 'written'; bytes: number }
  | { kind: 'failed'; name: string; message: string; dom: boolean };

// Pieces handed over and not yet written: past this the page waits for the disk, so a slow
// disk never piles the whole file up in memory.
const MOST_IN_FLIGHT_BYTES = 16 * 1024 * 1024;
// Pieces are sent over once this much has gathered (their buffers move; nothing is copied).
const BATCH_BYTES = 1024 * 1024;

/** The worker's failure as the page would have met it: the same kind, name and text. */
function failureOf({ name, message, dom }: { name: string; message: string; dom: boolean }) {
  if (dom) return new DOMException(message, name);
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  if (name !== 'TypeError') error.name = name;
  return error;
}

/** The piece's own buffer when it covers all of it (it can then move), else a copy's. */
function bufferOf(piece: Uint8Array<ArrayBuffer>): ArrayBuffer {
  const whole = piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength;
  return whole ? piece.buffer : piece.slice().buffer;
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return null;
  const address = URL.createObjectURL(new Blob([WRITER], { type: 'text/javascript' }));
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

// A worker started ahead of the file it is to write: it boots while the page still checks
// names and waits for the answer's headers.
let spare: Worker | null = null;
let spareTimer: ReturnType<typeof setTimeout> | undefined;
// A spare that nothing took (a save that stopped before its transfer) is let go.
const SPARE_KEPT_MS = 30_000;

/** Starts the worker of the next file sink now, so that it is ready when the file is opened. */
export function prepareWorkerFileSink(): void {
  if (spare !== null) return;
  spare = startWorker();
  if (spare === null) return;
  spareTimer = setTimeout(() => {
    spare?.terminate();
    spare = null;
  }, SPARE_KEPT_MS);
}

function takeWorker(): Worker | null {
  const worker = spare ?? startWorker();
  spare = null;
  clearTimeout(spareTimer);
  return worker;
}

/**
 * Opens the file `name` in `folders` of the origin-private file system (both created where
 * missing) for writing from a worker, emptied. Settles with null where this browser cannot
 * (no workers, none allowed from a blob: address, no synchronous access handles), so the
 * caller writes another way; rejects when the file cannot be opened.
 */
export function openWorkerFileSink(folders: string[], name: string): Promise<FileSink | null> {
  const worker = takeWorker();
  if (worker === null) return Promise.resolve(null);
  let inFlight = 0;
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  let closed: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  let closing: Promise<void> | null = null;
  // Pieces go over a batch at a time: a message for each of the network's pieces would be
  // a task on both threads every few kilobytes.
  let batch: ArrayBuffer[] = [];
  let batchBytes = 0;
  const send = () => {
    if (batch.length === 0) return;
    worker.postMessage({ kind: 'write', buffers: batch }, batch);
    batch = [];
    batchBytes = 0;
  };

  const sink: FileSink = {
    async write(piece) {
      if (failure) throw failure;
      if (piece.byteLength === 0) return;
      const buffer = bufferOf(piece);
      inFlight += buffer.byteLength;
      batch.push(buffer);
      batchBytes += buffer.byteLength;
      if (batchBytes >= BATCH_BYTES) send();
      while (inFlight > MOST_IN_FLIGHT_BYTES && !failure) {
        await new Promise<void>((resolve) => (wake = resolve));
      }
      if (failure) throw failure;
    },
    close() {
      // Once: a second close (after a failed one) gets the first one's outcome.
      closing ??= new Promise<void>((resolve, reject) => {
        closed = { resolve, reject };
        send();
        worker.postMessage({ kind: 'close' });
      });
      return closing;
    },
  };

  return new Promise<FileSink | null>((resolve, reject) => {
    let opened = false;
    const fail = (error: Error) => {
      failure ??= error;
      wake?.();
      wake = null;
      if (!opened) {
        worker.terminate();
        reject(error);
      }
    };
    const finish = () => {
      worker.terminate();
      const ending = closed;
      closed = null;
      if (failure) ending?.reject(failure);
      else ending?.resolve();
    };
    worker.onmessage = ({ data }: MessageEvent<Report>) => {
      switch (data.kind) {
        case 'opened':
          opened = true;
          resolve(sink);
          break;
        case 'unsupported':
          worker.terminate();
          resolve(null);
          break;
        case 'written':
          inFlight -= data.bytes;
          if (inFlight <= MOST_IN_FLIGHT_BYTES / 2) {
            wake?.();
            wake = null;
          }
          break;
        case 'closed':
          finish();
          break;
        case 'failed':
          fail(failureOf(data));
          // A failure of the close itself ends the file too.
          if (closed) finish();
          break;
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (!opened) {
        // The worker never ran (refused by a content policy): the caller writes another way.
        worker.terminate();
        resolve(null);
        return;
      }
      fail(new Error(event.message || 'The file could not be written'));
      finish();
    };
    worker.postMessage({ kind: 'open', folders, name });
  });
}
