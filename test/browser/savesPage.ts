// What the saves' test page runs: the browser's own save (the files adapter's web form, its
// workers and the shared transfer) and the metadata file's updates, started from the test
// through `window.tivenore`.
import { type DownloadEntry } from '../../src/library/downloadEntry';
import { loadDownloadMetadata, saveDownloadMetadata } from '../../src/library/downloadMetadata';
import { BadAnswer, type PartialTransfer, TransferFailed } from '../../src/platform/files.types';
import { listFolder, saveToDownloads } from '../../src/platform/files.web';

export type SaveAsk = {
  url: string;
  /** The names drawn, in turn. */
  names: string[];
  expectedSize?: number;
  partial?: PartialTransfer | null;
};

export type SaveAnswer =
  | { saved: { name: string; location: string; size: number } }
  | { failed: { fault?: string; cause: string; partial: PartialTransfer | null } };

export type PageSaves = {
  save(ask: SaveAsk): Promise<SaveAnswer>;
  /** The names in a folder of the page's private file system. */
  folder(path: string): Promise<string[]>;
  /** The SHA-256 of a file of the page's private file system, in hex. */
  digest(path: string): Promise<string>;
  /** Records these entries, all at once. */
  record(entries: DownloadEntry[]): Promise<void>;
  recorded(): Promise<unknown[]>;
};

async function fileAt(path: string): Promise<File> {
  const segments = path.split('/').filter(Boolean);
  const name = segments.pop()!;
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
  return (await folder.getFileHandle(name)).getFile();
}

const saves: PageSaves = {
  async save({ url, names, expectedSize, partial }) {
    const drawn = [...names];
    try {
      const { name, location, size } = await saveToDownloads({
        url,
        mimeType: 'video/mp4',
        drawName: () => drawn.shift() ?? 'none',
        draws: names.length,
        expectedSize,
        partial,
      });
      return { saved: { name, location, size } };
    } catch (error) {
      const cause = error instanceof TransferFailed ? error.cause : error;
      return {
        failed: {
          ...(cause instanceof BadAnswer ? { fault: cause.fault } : {}),
          cause: cause instanceof Error ? cause.name : String(cause),
          partial: error instanceof TransferFailed ? error.partial : null,
        },
      };
    }
  },
  folder: (path) => listFolder(path),
  async digest(path) {
    const bytes = await (await fileAt(path)).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
  async record(entries) {
    await Promise.all(entries.map((entry) => saveDownloadMetadata(entry)));
  },
  recorded: () => loadDownloadMetadata(),
};

Object.assign(globalThis, { tivenore: saves });
