import {
  BadAnswer,
  DownloadCancelled,
  type DownloadRequest,
  type DownloadResult,
  type Files,
  isStorageFull,
  type PartialTransfer,
  StorageFull,
  TransferFailed,
  type TransferredFile,
  type TransferRequest,
} from './files.types';

type Answer = { status: number; headers: Record<string, string> };

/**
 * How far past the record's size an answer that states no length is read before it is
 * stopped: a hostile or broken server can send without end, and the disk is not its to fill.
 */
export const PAST_SIZE_MARGIN_BYTES = 64 * 1024;

/** How the file beside a partial one that takes the rest of its bytes is named after it. */
export const REST_SUFFIX = '.rest';

/** How often the bytes written are looked at where the transport reports none. */
const WATCH_EVERY_MS = 400;

const isEncoded = (headers: Record<string, string>) => {
  const encoding = headers['content-encoding']?.trim().toLowerCase();
  return encoding !== undefined && encoding !== '' && encoding !== 'identity';
};

/**
 * The length of what is stored, as the answer states it; -1 when it states none. A
 * compressed answer's length is that of what travelled: every transport here stores the
 * bytes decoded, so that length says nothing of the file.
 */
export function storedLengthOf(headers: Record<string, string>): number {
  if (isEncoded(headers)) return -1;
  const length = Number(headers['content-length']);
  return headers['content-length'] !== undefined && Number.isSafeInteger(length) && length >= 0
    ? length
    : -1;
}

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

const refused = (status: number) =>
  new BadAnswer('refused', status, `Download failed: the server answered ${status}`);

/** An answer that ended, or broke off, before the whole file. */
const interrupted = (status: number) =>
  new BadAnswer('incomplete', status, 'Download interrupted.');

/** A failure of the answer's transport (or an answer ended short), not of what it said. */
const brokeOff = (error: unknown) => !(error instanceof BadAnswer) || error.fault === 'incomplete';

/** A size the record states, or undefined where it states none. */
const knownSize = (size: number | undefined) =>
  size !== undefined && Number.isSafeInteger(size) && size >= 0 ? size : undefined;

/**
 * The whole file's size for a whole-file answer: the length it states, or else the size the
 * record states; -1 when neither says.
 */
function wholeSizeOf(headers: Record<string, string>, expected: number | undefined): number {
  const stated = storedLengthOf(headers);
  return stated >= 0 ? stated : (expected ?? -1);
}

/**
 * The end of one answer that did not bring the whole file: `partial` holds what it left
 * (more than before), to be continued at once, as the answer ended of itself.
 */
type Short = { kind: 'short'; partial: PartialTransfer };
type Whole = { kind: 'whole'; size: number };

/**
 * The resumable transfer of a save, from the file steps of an adapter: every form (the
 * phones', the browser's, the tests') continues a save the same way. What counts as the whole
 * file is decided here, never by the transport: a length the answer states, or else the size
 * the file record states.
 */
export function resumableTransfer({
  download,
  sizeOf,
  appendFile,
  moveFile,
  unlink,
  freeBytes,
}: Pick<
  Files,
  'download' | 'sizeOf' | 'appendFile' | 'moveFile' | 'unlink' | 'freeBytes'
>): Files['transferFile'] {
  async function removeQuietly(path: string): Promise<void> {
    if ((await sizeOf(path).catch(() => null)) !== null) await unlink(path).catch(() => {});
  }

  /**
   * The failure as it was, or a full storage where an answer broke off with more of the file
   * still to write than the device has room for: a library that writes the answer as it
   * arrives reports a write that failed as a body that ended short.
   */
  async function withRoomJudged(error: unknown, total: number, have: number): Promise<unknown> {
    if (!brokeOff(error) || !(total > have)) return error;
    const free = await freeBytes().catch(() => null);
    return free !== null && free < total - have ? new StorageFull(error) : error;
  }

  /**
   * One download, stopped once the body has brought more than `limitFor` allows for its
   * answer (an `oversized` BadAnswer). Where the transport reports no bytes for an answer
   * without a length (the phones' libraries report none until the end), the file's size is
   * looked at instead, for the limit and for the progress.
   */
  async function boundedDownload(
    request: DownloadRequest & { path: string },
    limitFor: (answer: Answer) => number,
  ): Promise<{ result: DownloadResult; answer: Answer | null }> {
    const stop = new AbortController();
    const outer = request.signal;
    const onAbort = () => stop.abort();
    if (outer?.aborted) stop.abort();
    else outer?.addEventListener('abort', onAbort, { once: true });
    let answer: Answer | null = null;
    let limit = Infinity;
    let over = false;
    let seen = 0;
    const saw = (bytes: number, total: number, fromTransport: boolean) => {
      if (bytes > limit && !over) {
        over = true;
        stop.abort();
      }
      if (bytes > seen || (fromTransport && bytes === seen)) {
        seen = bytes;
        request.onProgress?.(bytes, total);
      }
    };
    let looking = false;
    let watch: ReturnType<typeof setInterval> | null = null;
    const look = () => {
      if (looking) return;
      looking = true;
      void sizeOf(request.path)
        .then((size) => {
          if (size !== null && !stop.signal.aborted) saw(size, -1, false);
        })
        .catch(() => {})
        .finally(() => (looking = false));
    };
    const startWatching = () => {
      if (watch !== null) return;
      watch = setInterval(look, WATCH_EVERY_MS);
      // Where the runtime has processes (Node, under test), a watch alone keeps none alive.
      (watch as { unref?: () => void }).unref?.();
    };
    try {
      const result = await download({
        ...request,
        signal: stop.signal,
        onResponse: (status, headers) => {
          answer = { status, headers };
          limit = limitFor(answer);
          request.onResponse?.(status, headers);
        },
        onProgress: (received, total) => {
          // The phones' libraries report 0 bytes for an answer without a length: the file is
          // looked at instead.
          if (received === 0 && total <= 0) startWatching();
          saw(received, total, true);
        },
      });
      if (over) throw tooLong(answer);
      return { result, answer };
    } catch (error) {
      if (over) throw tooLong(answer);
      throw error;
    } finally {
      if (watch !== null) clearInterval(watch);
      outer?.removeEventListener('abort', onAbort);
    }
  }

  const tooLong = (answer: Answer | null) =>
    new BadAnswer('oversized', answer?.status ?? 0, 'The service sent more than the whole file');

  /** How much a whole-file answer may bring: its length, or a little past the record's size. */
  const wholeLimit = (expected: number | undefined) => (answer: Answer) =>
    storedLengthOf(answer.headers) >= 0 || expected === undefined
      ? Infinity
      : expected + PAST_SIZE_MARGIN_BYTES;

  /**
   * Whether the bytes at `path`, a whole-file answer's, are the whole file: its stated length,
   * or the record's size where it states none. Settles with the file's size, or with what a
   * continuation may start from; throws what makes the answer no file at all.
   */
  async function judgeWhole(
    path: string,
    answer: Answer,
    expected: number | undefined,
  ): Promise<Whole | { kind: 'short'; have: number; total: number }> {
    if (!isSuccess(answer.status)) throw refused(answer.status);
    const size = (await sizeOf(path)) ?? 0;
    // No content, or no byte of it, is no file, unless the record says the file is empty.
    if (
      (answer.status === 204 && expected !== 0) ||
      (size === 0 && expected !== undefined && expected > 0)
    ) {
      throw new BadAnswer('empty', answer.status, 'The service sent an empty file');
    }
    const total = wholeSizeOf(answer.headers, expected);
    if (total === -1 || size === total) return { kind: 'whole', size };
    if (size > total) throw tooLong(answer);
    // A compressed answer's bytes cannot be continued by a range: ranges count what travels.
    if (isEncoded(answer.headers)) {
      throw interrupted(answer.status);
    }
    return { kind: 'short', have: size, total };
  }

  /**
   * The whole file from the start into `path`. An answer that ends short of it, of itself,
   * is continued; one broken off leaves what arrived as a partial transfer where the file's
   * size is known; anything else is removed.
   */
  async function askWhole(request: TransferRequest): Promise<Whole | Short> {
    const { url, path, extension, signal, onProgress, onPartial } = request;
    const expected = knownSize(request.expectedSize);
    let answer: Answer | null = null;
    const totalOf = (headers: Record<string, string>) => wholeSizeOf(headers, expected);
    try {
      const got = await boundedDownload(
        {
          url,
          path,
          ...(extension === undefined ? {} : { extension }),
          signal,
          onProgress: (received) => onProgress?.(received, answer ? totalOf(answer.headers) : -1),
          onResponse: (status, headers) => {
            answer = { status, headers };
            if (status === 200 && !isEncoded(headers)) {
              onPartial?.({ path, total: totalOf(headers), validator: validatorOf(headers) });
            }
          },
        },
        wholeLimit(expected),
      );
      const judged = await judgeWhole(path, got.answer ?? got.result, expected);
      if (judged.kind === 'whole') return judged;
      if (judged.have === 0) {
        throw interrupted(got.result.status);
      }
      return {
        kind: 'short',
        partial: { path, total: judged.total, validator: validatorOf(got.result.headers) },
      };
    } catch (caught) {
      if (caught instanceof DownloadCancelled) throw caught;
      const first = answer as Answer | null;
      const total = first !== null && first.status === 200 ? totalOf(first.headers) : -1;
      const error =
        first === null || isEncoded(first.headers)
          ? caught
          : await withRoomJudged(caught, total, (await sizeOf(path).catch(() => null)) ?? 0);
      const keep =
        first !== null &&
        total > 0 &&
        !isEncoded(first.headers) &&
        !isStorageFull(error) &&
        !(error instanceof BadAnswer && error.fault !== 'incomplete');
      const written = keep ? await sizeOf(path).catch(() => null) : null;
      if (first !== null && written !== null && written > 0 && written < total) {
        throw new TransferFailed(error, { path, total, validator: validatorOf(first.headers) });
      }
      await removeQuietly(path);
      throw new TransferFailed(error, null);
    }
  }

  /**
   * The rest of a partial transfer, asked for with a range. A 206 for the same file (the range
   * asked for, the size unchanged) is added to what is there; a whole-file answer replaces
   * it; any other answer means the file is not the one begun, and the save starts again.
   */
  async function askRest(
    request: TransferRequest,
    partial: PartialTransfer,
    have: number,
  ): Promise<Whole | Short | 'again'> {
    const { url, path, signal } = request;
    const onProgress = request.onProgress ?? (() => {});
    const rest = `${path}${REST_SUFFIX}`;
    let answer: Answer | null = null;
    // The same file: the range asked for, the size unchanged and, where both answers carry
    // one, the same validator. (Compared here rather than sent as If-Range, which a browser
    // may not send to another origin without a preflight the service may refuse.)
    const continues = (candidate: Answer | null) => {
      const range = candidate?.status === 206 ? contentRangeOf(candidate.headers) : null;
      const validator = candidate ? validatorOf(candidate.headers) : undefined;
      return (
        candidate !== null &&
        !isEncoded(candidate.headers) &&
        range !== null &&
        range.start === have &&
        range.end < partial.total &&
        range.total === partial.total &&
        (partial.validator === undefined ||
          validator === undefined ||
          validator === partial.validator)
      );
    };
    const expected = knownSize(request.expectedSize);
    /** What is now on the device, once what arrived of a continuing answer is added. */
    const added = async (): Promise<number> => {
      await appendFile(path, rest);
      await unlink(rest);
      return (await sizeOf(path)) ?? 0;
    };
    try {
      const { result } = await boundedDownload(
        {
          url,
          path: rest,
          headers: { Range: `bytes=${have}-` },
          signal,
          onProgress: (received, total) =>
            continues(answer)
              ? onProgress(have + received, partial.total)
              : onProgress(received, total),
          onResponse: (status, answerHeaders) => (answer = { status, headers: answerHeaders }),
        },
        (candidate) =>
          storedLengthOf(candidate.headers) >= 0
            ? Infinity
            : continues(candidate)
              ? partial.total - have
              : (expected ?? partial.total) + PAST_SIZE_MARGIN_BYTES,
      );
      if (continues(answer)) {
        // A 206 may bring less than the rest (a server that sends ranges in pieces): what it
        // brought is kept, and the rest is asked for again while each answer brings some.
        const stated = storedLengthOf(result.headers);
        const arrived = (await sizeOf(rest)) ?? 0;
        if (stated >= 0 && arrived !== stated) {
          throw interrupted(result.status);
        }
        const now = await added();
        if (now === partial.total) return { kind: 'whole', size: now };
        if (now > partial.total) throw tooLong(answer);
        if (now <= have) throw interrupted(result.status);
        return { kind: 'short', partial };
      }
      if (result.status === 200) {
        // The whole file again, perhaps another one under the same address: it replaces what
        // was there once it is whole.
        const judged = await judgeWhole(rest, result, expected);
        if (judged.kind !== 'whole') {
          throw interrupted(result.status);
        }
        await moveFile(rest, path);
        return judged;
      }
      if (isSuccess(result.status) || result.status === 416) {
        // Another file under the same address (its size changed): start again.
        await removeQuietly(rest);
        await removeQuietly(path);
        return 'again';
      }
      throw refused(result.status);
    } catch (caught) {
      if (caught instanceof DownloadCancelled || caught instanceof TransferFailed) throw caught;
      // The bytes of the file that answer was writing: the rest beside what was there, or a
      // whole file's into the rest.
      const onDevice = async (...places: string[]) => {
        let bytes = 0;
        for (const place of places) bytes += (await sizeOf(place).catch(() => null)) ?? 0;
        return bytes;
      };
      const replying = answer as Answer | null;
      const error = continues(replying)
        ? await withRoomJudged(caught, partial.total, await onDevice(path, rest))
        : replying?.status === 200 && !isEncoded(replying.headers)
          ? await withRoomJudged(
              caught,
              wholeSizeOf(replying.headers, expected),
              await onDevice(rest),
            )
          : caught;
      // What arrived of the rest still continues the file; keep it for the next try. (Not
      // what ran past the file's end, nor what a full storage holds: all of it goes.)
      const overran = error instanceof BadAnswer && error.fault === 'oversized';
      if (continues(answer) && !overran) await appendFile(path, rest).catch(() => {});
      await removeQuietly(rest);
      const now = await sizeOf(path).catch(() => null);
      const stillPartial = now !== null && now > 0 && now < partial.total && !isStorageFull(error);
      if (!stillPartial) await removeQuietly(path);
      throw new TransferFailed(error, stillPartial ? partial : null);
    }
  }

  /**
   * Fetches the file into `request.path`, continuing a partial transfer where there is one.
   * Settles once the whole file lies there. Cancelling through the signal stops it, removes
   * everything written (earlier tries' bytes too) and rejects with `DownloadCancelled`; any
   * other failure rejects with `TransferFailed`, which says what may be continued. A failure
   * of the storage (full) leaves nothing, since nothing more could be written.
   */
  return async function transferFile(request: TransferRequest): Promise<TransferredFile> {
    const { path } = request;
    let partial = request.partial ?? null;
    try {
      for (;;) {
        const have = partial ? await sizeOf(partial.path) : null;
        const total = partial ? partial.total : -1;
        if (partial && have !== null && have > 0 && have === total) return { size: have };
        let step: Whole | Short | 'again';
        if (partial && have !== null && have > 0 && have < total) {
          step = await askRest(request, partial, have);
        } else {
          if (partial) await removeQuietly(partial.path);
          step = await askWhole(request);
        }
        if (step === 'again') {
          partial = null;
          continue;
        }
        if (step.kind === 'whole') return { size: step.size };
        partial = step.partial;
        request.onPartial?.(partial);
      }
    } catch (error) {
      if (error instanceof DownloadCancelled) {
        await removeQuietly(`${path}${REST_SUFFIX}`);
        await removeQuietly(path);
      }
      throw error;
    }
  };
}
