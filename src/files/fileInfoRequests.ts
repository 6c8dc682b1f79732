import { GetFileInfoV2, type ServiceCallback, type ServiceResult } from '@/services';

// An answer started ahead is taken only this soon after; a later one may describe a file that
// has changed since, so the screen asks afresh.
const FRESH_MS = 10_000;

type Early = {
  id: string;
  startedAt: number;
  result: Promise<ServiceResult>;
  /** The answer, once it is in. */
  settled?: ServiceResult;
  /** The tab has its answer; the record stays so the same link read again starts nothing. */
  taken: boolean;
};

let early: Early | undefined;

/**
 * Starts the details request for `id` as soon as a link names it, so it runs beside whatever
 * comes before the FileInfo tab can ask (the fonts, the navigation, the session's login, which
 * it does not need). The tab takes this answer instead of sending its own. A second call for
 * the same id while the first is fresh starts nothing, also once the tab has taken it: the
 * navigation reads the link that opened the app more than once (in the browser, again after
 * the tab has shown), and a request nobody takes would only cost the network and the cipher.
 */
export function prefetchFileInfo(id: string): void {
  if (id === '') return;
  if (early?.id === id && Date.now() - early.startedAt < FRESH_MS) return;
  const record: Early = {
    id,
    startedAt: Date.now(),
    result: new Promise((resolve) => GetFileInfoV2({ id }, resolve)),
    taken: false,
  };
  void record.result.then((result) => {
    record.settled = result;
  });
  early = record;
}

/**
 * The details of `id` for the screen: the answer started ahead when it is for this id and fresh,
 * else a request of its own. Each answer started ahead is taken once; one already in is handed
 * over at once, so the screen can draw it before the browser paints its first frame.
 */
export function requestFileInfo(id: string, callback: ServiceCallback): void {
  const ahead = early;
  if (ahead && !ahead.taken && ahead.id === id && Date.now() - ahead.startedAt < FRESH_MS) {
    ahead.taken = true;
    if (ahead.settled) callback(ahead.settled);
    else void ahead.result.then(callback);
    return;
  }
  GetFileInfoV2({ id }, callback);
}
