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

/** The error of a download stopped through its signal. */
export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

export interface DownloadResult {
  /** Where the response was stored. */
  path: string;
  /** The HTTP status: an error page is stored like any other response. */
  status: number;
  /** The answer's headers, names in lower case. */
  headers: Record<string, string>;
}

export interface SharedDownload {
  /** The file's name in the collection. */
  name: string;
  mimeType: string;
}

/**
 * The file-transfer and file-system facility. Paths are plain; a location that begins with
 * "file://" is read as the path after it.
 */
export interface Files {
  /** The app's own document directory, without a trailing "/". */
  documentDir(): string;
  /** The app's cache directory, without a trailing "/"; the system may empty it. */
  cacheDir(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder; settles quietly when it is there already. */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content with the text, as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  unlink(path: string): Promise<void>;
  /** The file's size in bytes; null when there is no file at the path. */
  sizeOf(path: string): Promise<number | null>;
  /** Appends the bytes of the file `source` to the end of the file `target`. */
  appendFile(target: string, source: string): Promise<void>;
  /** Moves a file to the path, replacing a file that is there. */
  moveFile(source: string, target: string): Promise<void>;
  /** An HTTP GET without extra headers, stored as it arrives, never held whole in memory. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Copies the file into the shared Download collection; settles with the copy's location. */
  copyToDownloads(path: string, file: SharedDownload): Promise<string>;
  /** Asks the system to show the location in another app that takes the MIME type. */
  viewFile(location: string, mimeType: string): Promise<void>;
}
