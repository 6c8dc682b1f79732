import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256Hex } from './sha256';

const openssl = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  // The padding's edges (55, 56 and 64 bytes fill a block or spill into the next), characters of
  // two, three and four UTF-8 bytes, and a lone surrogate, which both sides write as U+FFFD.
  test.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'é€😀', '\ud800x'])(
    'matches node:crypto for %j',
    (text) => {
      expect(sha256Hex(text)).toBe(openssl(text));
    },
  );

  test('matches node:crypto for any text, share links among them', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 300 }), fc.webUrl()), (text) => {
        expect(sha256Hex(text)).toBe(openssl(text));
      }),
      { numRuns: 300 },
    );
  });
});
