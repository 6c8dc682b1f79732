import {
  DownloadCancelled,
  type Files,
  type PartialTransfer,
  TransferFailed,
  type TransferRequest,
} from './files.types';

type Answer = { status: number; headers: Record<string, string> };

const lengthOf = (headers: Record<string, string>): number => {
  const length = Number(headers['content-length']);
  return Number.isInteger(length) && length >= 0 ? length : -1;
};

const validatorOf = (headers: Record<string, string>): string | undefined =>
  headers.etag ?? headers['last-modified'];

/** `bytes START-END/TOTAL` of a 206 answer, or null when the header says something else. */
export function contentRangeOf(
  headers: Record<string, string>,
): { start: number; end: number; total: number } | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(headers['content-range'] ?? '');
  if (!match) return null;
  const [start, end, total] = match.slice(1).map(Number);
  return { start, end, total };
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The resumable transfer of a save, from the file steps of an adapter: every form (the
 * phones', the browser's, the tests') continues a save the same way.
 */
export function resumableTransfer({
  download,
  sizeOf,
  appendFile,
  moveFile,
  unlink,
}: Pick<
  Files,
  'download' | 'sizeOf' | 'appendFile' | 'moveFile' | 'unlink'
>): Files['transferFile'] {
  async function removeQuietly(path: string): Promise<void> {
    if ((await sizeOf(path).catch(() => null)) !== null) await unlink(path).catch(() => {});
  }

  /** The whole file is there: its size is the one the service stated, when it stated one. */
  async function requireWhole(path: string, total: number): Promise<void> {
    if (total >= 0 && (await sizeOf(path)) !== total) throw new Error('Download interrupted.');
  }

  /**
   * The whole file from the start into `path`. A failure part-way leaves the bytes that arrived
   * as a partial transfer when the service stated the file's size; anything else is removed.
   */
  async function transferWhole({
    url,
    path,
    extension,
    signal,
    onProgress,
  }: TransferRequest): Promise<void> {
    let answer: Answer | null = null;
    try {
      const result = await download({
        url,
        path,
        ...(extension === undefined ? {} : { extension }),
        signal,
        onProgress,
        onResponse: (status, headers) => (answer = { status, headers }),
      });
      if (!isSuccess(result.status)) {
        throw new Error(`Download failed: the server answered ${result.status}`);
      }
      await requireWhole(path, lengthOf(result.headers));
    } catch (error) {
      if (error instanceof DownloadCancelled) throw error;
      const first = answer as Answer | null;
      const total = first !== null && first.status === 200 ? lengthOf(first.headers) : -1;
      const written = total > 0 ? await sizeOf(path).catch(() => null) : null;
      if (first !== null && written !== null && written > 0 && written < total) {
        throw new TransferFailed(error, { path, total, validator: validatorOf(first.headers) });
      }
      await removeQuietly(path);
      throw new TransferFailed(error, null);
    }
  }

  /**
   * The rest of a partial transfer, asked for with a range. A 206 for the same file (the range
   * asked for, the size unchanged) is added to what is there; a whole-file answer replaces it;
   * any other answer means the file is not the one begun, and the save starts again.
   */
  async function transferRest(
    request: TransferRequest,
    partial: PartialTransfer,
    have: number,
  ): Promise<void> {
    const { url, path, signal } = request;
    const onProgress = request.onProgress ?? (() => {});
    const rest = `${path}.rest`;
    let answer: Answer | null = null;
    // The same file: the range asked for, the size unchanged and, where both answers carry
    // one, the same validator. (Compared here rather than sent as If-Range, which a browser
    // may not send to another origin without a preflight the service may refuse.)
    const continues = (candidate: Answer | null) => {
      const range = candidate?.status === 206 ? contentRangeOf(candidate.headers) : null;
      const validator = candidate ? validatorOf(candidate.headers) : undefined;
      return (
        range !== null &&
        range.start === have &&
        range.total === partial.total &&
        (partial.validator === undefined ||
          validator === undefined ||
          validator === partial.validator)
      );
    };
    const headers = { Range: `bytes=${have}-` };
    try {
      const result = await download({
        url,
        path: rest,
        headers,
        signal,
        onProgress: (received, total) =>
          continues(answer)
            ? onProgress(have + received, partial.total)
            : onProgress(received, total),
        onResponse: (status, answerHeaders) => (answer = { status, headers: answerHeaders }),
      });
      if (continues(answer)) {
        await appendFile(path, rest);
        await unlink(rest);
        await requireWhole(path, partial.total);
        return;
      }
      if (result.status === 200) {
        await requireWhole(rest, lengthOf(result.headers));
        await moveFile(rest, path);
        return;
      }
      if (isSuccess(result.status) || result.status === 416) {
        // Another file under the same address (its size changed): start again.
        await removeQuietly(rest);
        await removeQuietly(path);
        await transferWhole(request);
        return;
      }
      throw new Error(`Download failed: the server answered ${result.status}`);
    } catch (error) {
      if (error instanceof DownloadCancelled || error instanceof TransferFailed) throw error;
      // What arrived of the rest still continues the file; keep it for the next try.
      if (continues(answer)) await appendFile(path, rest).catch(() => {});
      await removeQuietly(rest);
      const now = await sizeOf(path).catch(() => null);
      const stillPartial = now !== null && now > 0 && now < partial.total;
      if (!stillPartial) await removeQuietly(path);
      throw new TransferFailed(error, stillPartial ? partial : null);
    }
  }

  /**
   * Fetches the file into `request.path`, continuing a partial transfer where there is one.
   * Settles once the whole file lies there. Cancelling through the signal stops it, removes
   * everything written (earlier tries' bytes too) and rejects with `DownloadCancelled`; any
   * other failure rejects with `TransferFailed`, which says what may be continued.
   */
  return async function transferFile(request: TransferRequest): Promise<void> {
    const { partial, path } = request;
    try {
      const have = partial ? await sizeOf(partial.path) : null;
      if (partial && have !== null && have > 0 && have < partial.total) {
        await transferRest(request, partial, have);
      } else {
        if (partial) await removeQuietly(partial.path);
        await transferWhole(request);
      }
    } catch (error) {
      if (error instanceof DownloadCancelled) {
        await removeQuietly(`${path}.rest`);
        await removeQuietly(path);
      }
      throw error;
    }
  };
}
