// The reading worker of a browser save: it asks for the address at once and hands each piece
// of the answer to the writing worker (transferred, not copied), telling the page of the
// answer's head and the bytes read so far. Pieces handed over and not yet written are
// bounded: past the bound it stops reading until the writer catches up, so a slow disk, or a
// file not named yet (the page may still be checking names), never piles the answer up in
// memory.
import { failureReport } from './failureReport';
import {
  type FromReader,
  PROGRESS_EVERY_MS,
  type ReaderToWriter,
  type ToReader,
  type WriterToReader,
} from '../workerMessages';

const MOST_IN_FLIGHT_BYTES = 16 * 1024 * 1024;

const stop = new AbortController();
let aborted = false;
let writer: MessagePort | null = null;
let inFlight = 0;
let wake: (() => void) | null = null;

const toPage = (message: FromReader) => postMessage(message);

function toWriter(message: ReaderToWriter, transfer: Transferable[] = []): void {
  writer?.postMessage(message, transfer);
}

function woken(): void {
  wake?.();
  wake = null;
}

/** The piece's own buffer when it fills it; a copy of the piece otherwise. */
function bufferOf(value: Uint8Array<ArrayBuffer>): ArrayBuffer {
  const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
  return whole ? value.buffer : value.slice().buffer;
}

async function read(url: string, headers?: Record<string, string>): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store', headers, signal: stop.signal });
  } catch (error) {
    toPage(failureReport(error));
    return;
  }
  toPage({ kind: 'answer', status: response.status, headers: [...response.headers] });
  let received = 0;
  try {
    const reader = response.body ? response.body.getReader() : null;
    let reportedAt = Date.now();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      const buffer = bufferOf(value);
      inFlight += buffer.byteLength;
      toWriter({ kind: 'piece', buffer }, [buffer]);
      if (Date.now() - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = Date.now();
        toPage({ kind: 'progress', received });
      }
      while (inFlight > MOST_IN_FLIGHT_BYTES && !stop.signal.aborted) {
        await new Promise<void>((resolve) => (wake = resolve));
      }
      // The writer failed: it reports what it met.
      if (stop.signal.aborted && !aborted) return;
    }
    toWriter({ kind: 'end', received });
  } catch (error) {
    toWriter(failureReport(error));
  }
}

function fromWriter({ data }: MessageEvent<WriterToReader>): void {
  if (data.kind === 'written') {
    inFlight -= data.bytes;
    if (inFlight <= MOST_IN_FLIGHT_BYTES / 2) woken();
  } else {
    stop.abort();
    woken();
  }
}

onmessage = ({ data }: MessageEvent<ToReader>) => {
  if (data.kind === 'fetch') {
    // Where no worker can hold a file open for writes, nothing is asked: the page asks itself.
    if (typeof FileSystemSyncAccessHandle !== 'function' || !navigator.storage?.getDirectory) {
      toPage({ kind: 'unsupported' });
      return;
    }
    writer = data.port;
    writer.onmessage = fromWriter;
    void read(data.url, data.headers);
  } else {
    aborted = true;
    stop.abort();
    woken();
  }
};
