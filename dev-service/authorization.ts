// The header every API request carries: "n$" and the n-th string of the key table, enciphered
// under the shared passphrase.
import { type IncomingMessage } from 'node:http';

import { decipher } from './decipher';
import { HttpError } from './http';
import { type Settings } from '../src/config/settings';

export function checkAuthorization(req: IncomingMessage, settings: Settings): void {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || header === '') {
    throw new HttpError(401, 'Authorization header is missing');
  }
  const plain = decipher(header.trim(), settings.requestAuthPassphrase);
  const match = plain === null ? null : /^(10|[1-9])\$([A-Za-z0-9]+)$/.exec(plain);
  if (!match || settings.requestAuthKeyTable[Number(match[1]) - 1] !== match[2]) {
    throw new HttpError(401, 'Authorization header is not valid');
  }
}
