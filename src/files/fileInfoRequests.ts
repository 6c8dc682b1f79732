import { getConfig } from '@/config/config';
import { getAppID, GetFileInfoV2, type ServiceCallback, type ServiceResult } from '@/services';

import { decodeFileInfo, type DecodedFile } from './decodeFileInfo';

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
  /** The current file started as this answer, before the tab had mounted. */
  applied: boolean;
  /** The answer decoded, once asked for; null when it does not decode. */
  decoded?: DecodedFile | null;
};

let early: Early | undefined;

const isFresh = (record: Early) => Date.now() - record.startedAt < FRESH_MS;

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
  if (early?.id === id && isFresh(early)) return;
  const record: Early = {
    id,
    startedAt: Date.now(),
    result: new Promise((resolve) => GetFileInfoV2({ id }, resolve)),
    taken: false,
    applied: false,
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
  if (ahead && !ahead.taken && ahead.id === id && isFresh(ahead)) {
    ahead.taken = true;
    if (ahead.settled) callback(ahead.settled);
    else void ahead.result.then(callback);
    return;
  }
  GetFileInfoV2({ id }, callback);
}

/**
 * The file the current file starts as: the answer started ahead when it is already in when the
 * root first renders, fresh, successful and decodable, so the FileInfo tab draws the file in
 * its very first render. Anything else starts empty and the tab asks as it always does. The
 * answer is decoded once: asked again, this gives the same records.
 */
export function startingFile(): DecodedFile | undefined {
  const ahead = early;
  if (!ahead?.settled || ahead.taken || !isFresh(ahead) || ahead.settled.status !== 200) {
    return undefined;
  }
  if (ahead.decoded === undefined) {
    ahead.decoded = decodeFileInfo(ahead.settled.data, getConfig().fileInfoPassphrase, getAppID());
  }
  if (!ahead.decoded) return undefined;
  ahead.applied = true;
  return ahead.decoded;
}

/** Whether the current file started as the answer for `id`, still fresh, and no tab showed it. */
export function startedAs(id: string): boolean {
  const ahead = early;
  return ahead !== undefined && ahead.applied && !ahead.taken && ahead.id === id && isFresh(ahead);
}

/**
 * Settles the file the current file started as, when the tab first asks: `shown` when the tab
 * drew it (the answer is taken, as a request of its own would take it), else it is withdrawn.
 * True when a file was withdrawn: the tab then clears it, so it starts as empty as it would
 * have without it.
 */
export function settleStartingFile(shown: boolean): boolean {
  const ahead = early;
  if (!ahead?.applied || ahead.taken) return false;
  if (shown) {
    ahead.taken = true;
    return false;
  }
  ahead.applied = false;
  return true;
}
