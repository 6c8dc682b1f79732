// GET /json/: the geolocation record of the caller's address, limited to the fields asked for.
import { type IncomingMessage } from 'node:http';

import { type ServiceContext } from './context';
import { HttpError } from './http';

function callerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function geolocation(req: IncomingMessage, url: URL, context: ServiceContext): unknown {
  if (url.searchParams.get('key') !== context.settings.geoServiceKey) {
    throw new HttpError(401, 'Geolocation key is missing or wrong');
  }
  const record: Record<string, unknown> = {
    status: 'success',
    country: 'Portugal',
    countryCode: 'PT',
    region: '11',
    regionName: 'Lisbon',
    city: 'Lisbon',
    zip: '1100-148',
    timezone: 'Europe/Lisbon',
    mobile: false,
    proxy: context.proxy,
    hosting: false,
    query: callerAddress(req),
  };
  const fields = url.searchParams.get('fields');
  if (fields === null || fields.trim() === '') return record;
  const answer: Record<string, unknown> = {};
  for (const field of fields.split(',').map((name) => name.trim())) {
    // Names the record lacks are dropped, so `city, foo` gives only `city` and a list of unknown
    // names gives `{}`; `hasOwn` keeps inherited names such as `toString` out.
    if (Object.hasOwn(record, field)) answer[field] = record[field];
  }
  return answer;
}
