// POST appuser/video_play: one play of a file. The report is checked the way the app builds it
// (every enciphered field under its own key made of the same random string and mount time)
// and only a report that checks out, with a token of this run, raises the file's views, once:
// the same report sent again (a retry, a replay) is acknowledged without counting.

import { fileWithId } from './catalogue';
import { type ServiceContext } from './context';
import { decipher } from './decipher';
import { HttpError, isRecord, requireText } from './http';

// A report the app sends is about a kilobyte (the location record is most of it); a field
// many times that is not a play report, and what is kept of one must stay small.
export const MAX_REPORT_CHARS = 16 * 1024;

/** How many counted plays `plays()` lists for tests. */
export const MAX_LISTED_PLAYS = 1_000;

function refuse(message: string): never {
  throw new HttpError(400, message);
}

export function playReport(body: Record<string, unknown>, context: ServiceContext): unknown {
  const data = requireText(body, 'data');
  if (data.length > MAX_REPORT_CHARS) throw new HttpError(413, 'Field "data" is too long');
  const { viewReportPassphrase, applicationId } = context.settings;
  const text = decipher(data, viewReportPassphrase);
  let report: unknown;
  try {
    report = text === null ? null : JSON.parse(text);
  } catch {
    report = null;
  }
  if (!isRecord(report)) refuse('Field "data" does not decrypt to a play report');

  const { t, i, l, d, s, p } = report;
  if (typeof s !== 'string' || !/^[A-Za-z0-9]{5}$/.test(s)) refuse('Report has no valid "s"');
  if (typeof t !== 'string' || t === '') refuse('Report has no token');
  if (!isRecord(l)) refuse('Report has no location record');
  if (typeof d !== 'string' || typeof i !== 'string' || typeof p !== 'string') {
    refuse('Report misses "i", "d" or "p"');
  }
  const mountTime = decipher(d, viewReportPassphrase + s);
  if (mountTime === null || !/^\d{1,15}$/.test(mountTime)) refuse('Report "d" does not check out');
  const deviceId = decipher(i, viewReportPassphrase + mountTime + applicationId + s);
  if (deviceId === null || deviceId === '' || /[\u0000-\u001f\ufffd]/.test(deviceId)) {
    refuse('Report "i" does not check out');
  }
  if (decipher(p, s + viewReportPassphrase) !== 'true') refuse('Report "p" does not check out');

  const fileId = context.tokens.verify(t);
  if (fileId === null || fileWithId(context.catalogue(), fileId) === undefined) {
    refuse('Report carries an unknown token');
  }
  // A fresh report of the same play differs in every cipher text (each has its own salt) but
  // not in these three, so they are what makes two reports one play.
  const play = JSON.stringify([t, s, mountTime]);
  if (context.countedPlays.has(play)) {
    return { status: 'already counted', views: context.views(fileId) };
  }
  remember(context, play);
  context.countView(fileId);
  context.plays.push({ fileId, report, mountTime, deviceId });
  if (context.plays.length > MAX_LISTED_PLAYS) context.plays.shift();
  return { status: 'counted', views: context.views(fileId) };
}

// A flood of valid reports must not grow the service without end: the oldest plays are
// forgotten first. A replay of a play older than the latest `rememberedPlays` counts again,
// which a development service can live with.
function remember(context: ServiceContext, play: string): void {
  const plays = context.countedPlays;
  plays.add(play);
  while (plays.size > context.rememberedPlays) {
    plays.delete(plays.values().next().value as string);
  }
}
