export interface DownloadRequest {
  url: string;
  /** Where the response is stored; without it, in a fresh file of the library's cache. */
  path?: string;
  /** Extension (without the dot) for the stored file. */
  extension?: string;
  /** Bytes received so far and the total, which is -1 when the response does not say. */
  onProgress?: (received: number, total: number) => void;
  /** Extra request headers, such as the range of a resumed save. */
  headers?: Record<string, string>;
  /**
   * Aborting it stops the transfer: the download rejects with a `DownloadCancelled`. What was
   * written so far stays where it is, as after any failure part-way.
   */
  signal?: AbortSignal;
  /** The answer's status and headers (names in lower case), as soon as they arrive. */
  onResponse?: (status: number, headers: Record<string, string>) => void;
}

export interface DownloadResult {
  /** Where the response was stored. */
  path: string;
  /** The HTTP status: an error page is stored like any other response. */
  status: number;
  /** The answer's headers, names in lower case. */
  headers: Record<string, string>;
}

/** The error of a save stopped through its signal; nothing it wrote is left. */
export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** The error of a removal refused because the path names a folder, never removed. */
export class NotAFile extends Error {
  constructor(path: string) {
    super(`Not a file: ${path}`);
    this.name = 'NotAFile';
  }
}

/**
 * A transfer that stopped because the device has no room for the rest of the file, where the
 * platform's library says no more than that the answer broke off.
 */
export class StorageFull extends Error {
  constructor(readonly cause: unknown) {
    super('The device has no room for the rest of the file');
    this.name = 'StorageFull';
  }
}

/** Whether a failure is the storage's being full: ours, or a browser's quota. */
export function isStorageFull(error: unknown): boolean {
  return (
    error instanceof StorageFull ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { name?: unknown }).name === 'QuotaExceededError')
  );
}

/**
 * Whether a failure is a name being taken already: what the calls that never replace a file
 * reject with (an error whose `code` is "EEXIST").
 */
export function isNameTaken(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EEXIST'
  );
}

/** What a save that failed part-way left behind: whole leading bytes of one file. */
export interface PartialTransfer {
  /** Where those bytes lie. */
  path: string;
  /**
   * The whole file's size as the service first stated it (its answer's length, or the file
   * record's size where the answer stated none); -1 while no answer has said.
   */
  total: number;
  /** The first answer's ETag or Last-Modified, to ask for the rest of that same file. */
  validator?: string;
}

/** How an answer fell short of the file a save asked for. */
export type AnswerFault =
  /** A status outside 2xx: the service refused. */
  | 'refused'
  /** Nothing came (a 204, an empty body) for a file that is not empty. */
  | 'empty'
  /** More came than the file can be: past its stated length or size. */
  | 'oversized'
  /** The answer ended, or broke off, before the whole file. */
  | 'incomplete';

/** An answer that is not the whole file asked for, whatever the transport said of it. */
export class BadAnswer extends Error {
  constructor(
    readonly fault: AnswerFault,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'BadAnswer';
  }
}

/** A transfer that failed; `partial` holds what the next try may continue, if anything. */
export class TransferFailed extends Error {
  constructor(
    readonly cause: unknown,
    readonly partial: PartialTransfer | null,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TransferFailed';
  }
}

export interface TransferRequest {
  url: string;
  /** Where the whole file is to lie in the end. */
  path: string;
  /** Extension (without the dot) for the stored file, handed to the library. */
  extension?: string;
  /** The bytes a failed try left, to continue from. */
  partial?: PartialTransfer | null;
  /**
   * The file's size as its record states it: an answer that states no length of its own is
   * whole only at this size, and is stopped a little past it.
   */
  expectedSize?: number;
  signal?: AbortSignal;
  /** Bytes on the device so far and the whole file's size, -1 while it is not known. */
  onProgress?: (received: number, total: number) => void;
  /**
   * What the bytes being written are, each time that is known better (where they lie, then
   * the file's size and validator once an answer's head has come), so that a save cut off by
   * anything, the app's end included, can be continued from them.
   */
  onPartial?: (partial: PartialTransfer) => void;
}

/** The whole file, as it lies where the transfer put it. */
export interface TransferredFile {
  /** Its size in bytes. */
  size: number;
}

export interface SharedDownload {
  /** The file's name in the collection. */
  name: string;
  mimeType: string;
}

export interface DownloadsRequest {
  url: string;
  mimeType: string;
  /** A fresh name for the saved file at each call. */
  drawName: () => string;
  /** Names drawn before the save gives up rather than replace a saved file. */
  draws: number;
  /** Bytes received so far and the total, which is -1 when the response does not say. */
  onProgress?: (received: number, total: number) => void;
  /** Aborting it while the bytes arrive cancels the save: `DownloadCancelled`. */
  signal?: AbortSignal;
  /** What an earlier try of this save left (a `TransferFailed`'s), to continue from. */
  partial?: PartialTransfer | null;
  /** The file's size as its record states it (`TransferRequest.expectedSize`). */
  expectedSize?: number;
  /** What the bytes being written are, as the transfer learns it (`TransferRequest`). */
  onPartial?: (partial: PartialTransfer) => void;
  /** The whole file has arrived; from here on the save is no longer cancelled. */
  onTransferred?: () => void;
}

export interface SavedDownload {
  /** The HTTP status; an answer outside 2xx is not kept. */
  status: number;
  /** The saved file's name and its location in the collection; empty when it was not kept. */
  name: string;
  location: string;
  /** The saved file's size in bytes. */
  size: number;
}

/**
 * The file-transfer and file-system facility. Paths are plain; a location that begins with
 * "file://" is read as the path after it, percent-decoded as in a file URI. On Android a location in the Download collection is
 * a "content://" URI from API 29 (a "file://" one below): `exists`, `unlink` and `viewFile`
 * take it as it is and reach it through the media store.
 */
export interface Files {
  /** The app's own document directory, without a trailing "/". */
  documentDir(): string;
  /** The app's cache directory, without a trailing "/"; the system may empty it. */
  cacheDir(): string;
  /**
   * The folder saved files lie in, without a trailing "/": the shared Download folder on
   * Android and in the browser, the document directory on iOS (the share sheet takes them on
   * from there).
   */
  savedFilesDir(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder; settles quietly when it is there already. */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content with the text, as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file; rejects with `NotAFile` for a folder, which it never removes. */
  unlink(path: string): Promise<void>;
  /**
   * Creates an empty file, taking its name: rejects with an error whose `code` is "EEXIST"
   * when there is a file of that name, so two saves never take one name.
   */
  createFile(path: string): Promise<void>;
  /** The names of the files and folders in a folder; none when there is no such folder. */
  listFolder(path: string): Promise<string[]>;
  /**
   * Every file in which a save's transfer may have left bytes part-way, for the app to tell
   * those it still knows (its records, its saved files) from the ones an earlier run left:
   * the saves' files of the cache on Android, the saved files' folder in a browser (which
   * holds the whole saves too), and on iOS only the rests of continued saves, since there a
   * cut-off save's bytes lie beside whole files under the same kind of name.
   */
  partialCandidates(): Promise<string[]>;
  /** An HTTP GET, stored as it arrives, never held whole in memory. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** The file's size in bytes; null when there is no file at the path. */
  sizeOf(path: string): Promise<number | null>;
  /**
   * Bytes the app may still write where a save's transfer writes, to tell a full disk from a
   * broken answer where the library reports both alike; null where the platform's figure
   * tells no such thing (or a full storage fails as such by itself).
   */
  freeBytes(): Promise<number | null>;
  /** Appends the bytes of the file `source` to the end of the file `target`. */
  appendFile(target: string, source: string): Promise<void>;
  /** Moves a file to the path, replacing a file that is there. */
  moveFile(source: string, target: string): Promise<void>;
  /**
   * The whole file of a save into `path`, continuing a partial transfer with range requests
   * while the service answers 206 for the same file, and starting again otherwise. Rejects
   * with `DownloadCancelled` (nothing left) or `TransferFailed` (what may be continued).
   */
  transferFile(request: TransferRequest): Promise<TransferredFile>;
  /**
   * Copies the file into the shared Download collection; settles with the copy's location.
   * Never replaces a file: when the collection holds one of that name already, rejects with an
   * error whose `code` is "EEXIST".
   */
  copyToDownloads(path: string, file: SharedDownload): Promise<string>;
  /**
   * A save: an HTTP GET streamed into the shared Download collection under the first drawn
   * name it holds no file of, never held whole in memory. The phones store it in the cache and
   * copy it into the collection (the collection takes only whole files); a browser writes it
   * once, into its place. Never replaces a file: when every drawn name is taken, rejects with
   * an error whose `code` is "EEXIST".
   */
  saveToDownloads(request: DownloadsRequest): Promise<SavedDownload>;
  /** Asks the system to show the location in another app that takes the MIME type. */
  viewFile(location: string, mimeType: string): Promise<void>;
  /** An address of a saved file that the app's own video player opens. */
  playableAddress(location: string): Promise<string>;
  /** Shows the system's list of downloaded files (Android); rejects where there is none. */
  viewDownloads(): Promise<void>;
}
