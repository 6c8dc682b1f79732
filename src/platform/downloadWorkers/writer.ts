// The writing worker of a browser save: it writes the reader's pieces in order into the file
// the page names, through a synchronous access handle (only a worker may hold one) at the
// disk's pace, holding them until the file is open. The file is emptied first. It reports the
// end once every piece lies in the file and the file is closed, after a failure too: what
// arrived before it stays written, so a save can continue from it.
import { failureReport } from './failureReport';
import {
  type FailureReport,
  type FromWriter,
  type ReaderToWriter,
  type ToWriter,
  type WriterToReader,
} from '../workerMessages';

/** What a write the browser could not finish may return instead of throwing: out of room. */
const NO_ROOM = 2 ** 32 - 8;
/** What the page's writable streams say when the origin's storage is full. */
const NO_ROOM_MESSAGE =
  'The operation failed because it would cause the application to exceed its storage quota.';

let reader: MessagePort | null = null;
let handle: FileSystemFileHandle | null = null;
let file: FileSystemSyncAccessHandle | null = null;
let opened = false;
let at = 0;
// A failure of the writer's own (the file, a write) ends the file at once; one of the answer
// ends it once what arrived before it is written.
let ownFailure: unknown = null;
let answerFailure: FailureReport | null = null;
let ended: { received: number } | null = null;
let reported = false;
const queue: ArrayBuffer[] = [];

const toPage = (message: FromWriter) => postMessage(message);
const toReader = (message: WriterToReader) => reader?.postMessage(message);

function write(into: FileSystemSyncAccessHandle, bytes: Uint8Array<ArrayBuffer>): void {
  let done = 0;
  while (done < bytes.byteLength) {
    const wrote = into.write(done === 0 ? bytes : bytes.subarray(done), { at });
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

/** Writes what is waiting, and ends the file once the answer has ended or anything failed. */
function advance(): void {
  if (!opened && ownFailure === null) return;
  if (ownFailure === null && file !== null) {
    try {
      for (let piece = queue.shift(); piece; piece = queue.shift()) {
        write(file, new Uint8Array(piece));
        toReader({ kind: 'written', bytes: piece.byteLength });
      }
    } catch (error) {
      ownFailure = error;
      // Nothing more can be written: the answer need not come any further.
      toReader({ kind: 'stop' });
    }
  }
  if (reported || (ended === null && ownFailure === null && answerFailure === null)) return;
  reported = true;
  // Closed without a flush, as the page's writable streams close: the bytes are the system's
  // to write out, and waiting for the disk would cost about half the download again.
  let closing: unknown = null;
  try {
    file?.close();
  } catch (error) {
    closing = error;
  }
  if (ownFailure !== null) {
    toPage(failureReport(ownFailure));
    return;
  }
  if (answerFailure !== null || closing !== null) {
    toPage(answerFailure ?? failureReport(closing));
    return;
  }
  // The file as it now lies in the file system, so the page need not ask for it again.
  const received = ended?.received ?? at;
  handle?.getFile().then(
    (written) => toPage({ kind: 'done', received, written }),
    (error: unknown) => toPage(failureReport(error)),
  );
}

async function open(folders: string[], name: string): Promise<void> {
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
    toReader({ kind: 'stop' });
  }
  advance();
}

function fromReader({ data }: MessageEvent<ReaderToWriter>): void {
  if (data.kind === 'piece') queue.push(data.buffer);
  else if (data.kind === 'end') ended = data;
  else answerFailure ??= data;
  advance();
}

onmessage = ({ data }: MessageEvent<ToWriter>) => {
  if (data.kind === 'port') {
    reader = data.port;
    reader.onmessage = fromReader;
  } else {
    void open(data.folders, data.name);
  }
};
