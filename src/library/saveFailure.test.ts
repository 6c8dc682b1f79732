/*
 * Runs each kind of failure through saveFailureOf and checks both the words the user reads and
 * whether the save is tried again by itself. Rows built with transfer get their cause inspected;
 * the last row is a bare Error, so its message comes back unchanged and without a retry.
 */
import { BadAnswer, TransferFailed } from '@/platform/files.types';

import { saveFailureOf } from './saveFailure';

const partial = { path: '/cache/save-1', total: 100 };
/**
 * One partial serves every row, since saveFailureOf reads only the cause.
 */
const transfer = (cause: unknown) => new TransferFailed(cause, partial);

// The two refusals lie on either side of the 500 limit: 404 gives false, 503 gives true.
test.each<[string, unknown, string, boolean]>([
  ['a connection that broke', transfer(new TypeError('Failed to fetch')), 'Network lost', true],
  [
    'the phones\u2019 library on a body cut short',
    transfer(new Error('Download interrupted.')),
    'Network lost',
    true,
  ],
  [
    'an answer that ended short of the file',
    transfer(new BadAnswer('incomplete', 200, 'Download interrupted.')),
    'Network lost',
    true,
  ],
  [
    'a refusal (4xx), never tried again by itself',
    transfer(new BadAnswer('refused', 404, 'Download failed: the server answered 404')),
    'The service refused the file (404)',
    false,
  ],
  [
    'a failure of the service (5xx), tried again',
    transfer(new BadAnswer('refused', 503, 'Download failed: the server answered 503')),
    'The service refused the file (503)',
    true,
  ],
  [
    'an empty answer',
    transfer(new BadAnswer('empty', 204, 'The service sent an empty file')),
    'The service sent an empty file',
    false,
  ],
  [
    'a browser storage that is full',
    transfer(new DOMException('…exceed its storage quota.', 'QuotaExceededError')),
    'Storage full',
    false,
  ],
  [
    'the copy into the collection, told as it is',
    new Error('ENOSPC: no space left'),
    'ENOSPC: no space left',
    false,
  ],
])('%s', (_case, error, reason, automatic) => {
  expect(saveFailureOf(error)).toEqual({ reason, automatic });
});
