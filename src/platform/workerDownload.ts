// A download fetched and written off the page's thread. The page's writable streams take each
// piece through the browser's file service, and reading a 200 MB answer on the page's thread
// competes with everything the page draws; only a worker may hold a file open for plain writes
// (a synchronous access handle) at the disk's pace. A write blocks its thread, though, and a
// thread that blocks stops reading the network, so two workers share the work: one asks for
// the address and reads the answer, handing each piece over (transferred, not copied) to the
// other, which writes it. The page only hears of the answer's head, the progress and the end.
// The workers' own modules are downloadWorkers/reader.ts and writer.ts; the page starts them
// from their built scripts.
import { READER_SCRIPT, WRITER_SCRIPT } from './downloadWorkerScripts';
import {
  type FailureReport,
  type FromReader,
  type FromWriter,
  type ToReader,
  type ToWriter,
} from './workerMessages';

export { PROGRESS_EVERY_MS } from './workerMessages';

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

/** The worker's failure as the page would have met it: the same kind, name and text. */
function failureOf({ name, message, dom }: FailureReport) {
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
  const reader = startWorker(READER_SCRIPT);
  const writer = reader && startWorker(WRITER_SCRIPT);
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

  const toReader = (message: ToReader, transfer: Transferable[] = []) =>
    reader.postMessage(message, transfer);
  const toWriter = (message: ToWriter, transfer: Transferable[] = []) =>
    writer.postMessage(message, transfer);
  const onAbort = () => toReader({ kind: 'abort' });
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
  const fail = (data: FailureReport) => {
    const error = failureOf(data);
    settleHead.reject(error);
    settle({ error });
  };

  reader.onmessage = ({ data }: MessageEvent<FromReader>) => {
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
  writer.onmessage = ({ data }: MessageEvent<FromWriter>) => {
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
  toWriter({ kind: 'port', port: port2 }, [port2]);
  toReader({ kind: 'fetch', url, headers, port: port1 }, [port1]);

  return {
    head,
    writeInto: (folders, name, onProgress) =>
      new Promise<File>((resolve, reject) => {
        writing = { resolve, reject, onProgress };
        if (outcome !== null) settle(outcome);
        else toWriter({ kind: 'open', folders, name });
      }),
    drop: () => {
      if (writing === null && outcome === null) settle({ error: new Error('Dropped') });
    },
  };
}
