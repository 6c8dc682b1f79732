// What the writer workers' test page runs: a download as the preview's workers fetch and write
// it, and the page's private file system around it, started from the test through
// `window.tivenore`.
import { startWorkerDownload } from '../../src/platform/workerDownload';

/** A file of the page's private file system, and what goes into it. */
export type FileRequest = { folders: string[]; name: string; text?: string; url?: string };

export type PageFiles = {
  /** Leaves `text` in the file, as an earlier download would have. */
  place(request: FileRequest): Promise<void>;
  /** What the file holds, read afresh from the file system. */
  read(request: FileRequest): Promise<string>;
  /** Fetches `url` through the workers into the file; the text of the file they hand back. */
  download(request: FileRequest): Promise<string>;
};

async function fileAt({ folders, name }: FileRequest): Promise<FileSystemFileHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of folders)
    folder = await folder.getDirectoryHandle(segment, { create: true });
  return folder.getFileHandle(name, { create: true });
}

const files: PageFiles = {
  async place(request) {
    const stream = await (await fileAt(request)).createWritable();
    await stream.write(request.text ?? '');
    await stream.close();
  },
  async read(request) {
    return (await (await fileAt(request)).getFile()).text();
  },
  async download({ url, folders, name }) {
    const started = startWorkerDownload(url ?? '');
    if (started === null) throw new Error('This page cannot start workers');
    if ((await started.head) === null) throw new Error('These workers cannot write files');
    return (await started.writeInto(folders, name)).text();
  },
};

Object.assign(globalThis, { tivenore: files });
