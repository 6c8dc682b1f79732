/*
 * Compares md5Into with published digests and with Node's own MD5, through a helper that gives
 * each call a fresh 16-byte output and returns it as hex. The scratch buffer inside md5Into
 * outlives a call, so these tests also show whether one message can disturb the digest of the
 * next.
 */
import { createHash } from 'node:crypto';

import { md5Into } from './md5';

const digest = (message: Uint8Array) => {
  const out = new Uint8Array(16);
  md5Into(message, out, 0);
  return Buffer.from(out).toString('hex');
};

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
])('RFC 1321 example %p', (text, expected) => {
  expect(digest(Buffer.from(text, 'latin1'))).toBe(expected);
});

// Every length around the block edges (55/56 bytes decide whether the length field still
// fits) and a long message, after a longer one has grown the shared scratch buffer.
test('agrees with OpenSSL on every length up to 300 bytes and on a long message', () => {
  const long = Uint8Array.from({ length: 100000 }, (_, i) => (i * 31) & 255);
  expect(digest(long)).toBe(createHash('md5').update(long).digest('hex'));
  for (let length = 0; length <= 300; length++) {
    // Position and length both enter each byte, so a byte left over from the previous length
    // differs from the one expected at the same place.
    const message = Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 255);
    expect(digest(message)).toBe(createHash('md5').update(message).digest('hex'));
  }
});

test('writes the digest where it is told and nowhere else', () => {
  // The filler 0xee shows stray writes: the digest covers bytes 20 to 35, and the 20 before and 4
  // after must keep it.
  const out = new Uint8Array(40).fill(0xee);
  md5Into(Buffer.from('abc'), out, 20);
  expect(Buffer.from(out.subarray(20, 36)).toString('hex')).toBe(
    '900150983cd24fb0d6963f7d28e17f72',
  );
  expect([...out.subarray(0, 20), ...out.subarray(36)].every((b) => b === 0xee)).toBe(true);
});
