// How catalogue entries look on the wire: public fields only, addresses made absolute from the
// origin the service listens on, so a record always points back at the server that sent it.
import { type CatalogueEntry, type Uploader } from './catalogue';

export function mediaUrl(origin: string, media: string): string {
  return `${origin}/media/${media.split('/').map(encodeURIComponent).join('/')}`;
}

function pictureUrl(origin: string, picture: string | undefined): string | undefined {
  if (typeof picture !== 'string' || picture === '') return undefined;
  return /^https?:\/\//i.test(picture) ? picture : mediaUrl(origin, picture);
}

/** The file-details record before its `url` is enciphered; internal fields stay behind. */
export function publicFileRecord(
  entry: CatalogueEntry,
  views: number,
  origin: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: entry._id,
    name: entry.name,
    size: entry.size,
    extension: entry.extension,
    type: entry.type,
    timeStamp: entry.timeStamp,
    status: entry.status,
    views,
    createdAt: entry.createdAt,
    thumb: pictureUrl(origin, entry.thumb),
    uploader: entry.uploader,
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

export function publicUploader(uploader: Uploader, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = { _id: uploader._id, name: uploader.name };
  const pp = pictureUrl(origin, uploader.pp);
  if (pp) record.pp = pp;
  if (uploader.social_links !== undefined) record.social_links = uploader.social_links;
  if (uploader.downloadOff !== undefined) record.downloadOff = uploader.downloadOff;
  if (record.name === undefined) delete record.name;
  return record;
}

/** The part of the application identifier after its last dot, or all of it without one. */
export function lastSegment(applicationId: string): string {
  return applicationId.slice(applicationId.lastIndexOf('.') + 1);
}
