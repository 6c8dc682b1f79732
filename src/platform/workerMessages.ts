// The messages between the page and the two workers of a browser save, and between the two
// workers over their channel. Both sides are type-checked against this one module: the page
// with the browser's window types, the workers (downloadWorkers/) with the worker's.

/** Progress is reported about as often as the phones' library does, not once per piece. */
export const PROGRESS_EVERY_MS = 250;

/** A failure as it crosses from a worker: enough to make the same error again on the page. */
export type FailureReport = {
  kind: 'failed';
  name: string;
  message: string;
  /** Whether it was a DOMException (a quota, an abort), which the page makes again as one. */
  dom: boolean;
};

/** The page to the reader: ask for the address, handing the writer's end of the channel over. */
export type ToReader =
  | { kind: 'fetch'; url: string; headers?: Record<string, string>; port: MessagePort }
  | { kind: 'abort' };

/** The reader to the page: the answer's head, the bytes read so far, or why there is none. */
export type FromReader =
  | { kind: 'unsupported' }
  | { kind: 'answer'; status: number; headers: [string, string][] }
  | { kind: 'progress'; received: number }
  | FailureReport;

/** The page to the writer: the reader's end of the channel, then the file to write into. */
export type ToWriter =
  { kind: 'port'; port: MessagePort } | { kind: 'open'; folders: string[]; name: string };

/** The writer to the page: the file as it lies once closed, or why it could not be written. */
export type FromWriter = { kind: 'done'; received: number; written: File } | FailureReport;

/** The reader to the writer: each piece (transferred), then the end or the answer's failure. */
export type ReaderToWriter =
  { kind: 'piece'; buffer: ArrayBuffer } | { kind: 'end'; received: number } | FailureReport;

/** The writer to the reader: the bytes now written, or that nothing more can be. */
export type WriterToReader = { kind: 'written'; bytes: number } | { kind: 'stop' };
