// POST appuser/video_list: an uploader's live videos, newest first, ten per page. Every record
// is enciphered on its own and carries its own file token; the stream addresses of one answer
// share the key part `t`.
import { randomBytes } from 'node:crypto';

import { type CatalogueEntry } from './catalogue';
import { type ServiceContext } from './context';
import { HttpError, requireText } from './http';
import { lastSegment, mediaUrl, publicFileRecord } from './records';
import { encrypt } from '../src/services/cipher';
import { isVideoExtension } from '../src/utils/videoExts';

export const PAGE_SIZE = 10;

/**
 * Either sign is enough: with an unrecognised extension, a type such as `Video/MP4` still passes,
 * as it is lower-cased first.
 */
function isListedVideo(entry: CatalogueEntry): boolean {
  const byExtension = isVideoExtension(entry.extension);
  const byType = typeof entry.type === 'string' && entry.type.toLowerCase().startsWith('video/');
  return entry.status === 'live' && (byExtension || byType);
}

function newestFirst(a: CatalogueEntry, b: CatalogueEntry): number {
  // A missing or unreadable date gives NaN, which would upset the sort; `|| 0` makes it 1970.
  // Equal times fall back to the id, so separate page requests see one order.
  const time = (entry: CatalogueEntry) => Date.parse(entry.createdAt ?? '') || 0;
  return time(b) - time(a) || a._id.localeCompare(b._id);
}

export function videoList(body: Record<string, unknown>, context: ServiceContext): unknown {
  const uploaderId = requireText(body, 'i');
  const skip = body.skip;
  if (typeof skip !== 'number' || !Number.isSafeInteger(skip) || skip < 0) {
    throw new HttpError(400, 'Field "skip" must be a whole number of 0 or more');
  }
  const catalogue = context.catalogue();
  if (!catalogue.uploaders.has(uploaderId)) throw new HttpError(404, 'No uploader with this id');
  // `filter` returns a new array, so the sort leaves the catalogue's own order alone. A `skip`
  // past the end gives an empty page, not an error.
  const page = catalogue.files
    .filter((entry) => entry.uploader === uploaderId && isListedVideo(entry))
    .sort(newestFirst)
    .slice(skip, skip + PAGE_SIZE);
  const { videoListPassphrase, applicationId } = context.settings;
  const origin = context.origin();
  const t = randomBytes(9).toString('base64url');
  const urlKey = videoListPassphrase + t + lastSegment(applicationId);
  const files = page.map((entry) => {
    const record = publicFileRecord(entry, context.views(entry._id), origin);
    // The address is sealed with the key holding `t`, then the whole record with the passphrase
    // alone: a reader opens the record first, then the address.
    record.url = encrypt(mediaUrl(origin, entry.media), urlKey);
    record.token = context.tokens.issue(entry._id);
    const cipherText = encrypt(JSON.stringify(record), videoListPassphrase);
    // A plain Error reaches the client as a 500 without this text, and one failed record fails the
    // page.
    if (cipherText === null || record.url === null)
      throw new Error('Record could not be enciphered');
    return cipherText;
  });
  return { files, t };
}
