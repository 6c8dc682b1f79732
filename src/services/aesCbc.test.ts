/*
 * Checks the AES-256-CBC module against a published example and against Node's crypto. Two helpers
 * produce the reference result with PKCS#7 padding, and the tests compare bytes in both
 * directions, over random inputs and over a long text at an odd offset. The rest covers untouched
 * inputs and refusals: malformed input has to throw, and a wrong key has to give the same outcome
 * as OpenSSL, be it an error or the same garbage.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { aesCbcDecrypt, aesCbcEncrypt } from './aesCbc';

// Node's crypto is OpenSSL's own AES: the reference for every key, IV and length.
const opensslEncrypt = (key: Uint8Array, iv: Uint8Array, plain: Uint8Array) => {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
};
const opensslDecrypt = (key: Uint8Array, iv: Uint8Array, data: Uint8Array) => {
  // Automatic padding stays on, so final() throws on bad padding; the wrong-key test relies on
  // that.
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([decipher.update(data), decipher.final()]));
};

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const KEY = hex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');
const IV = hex('0f0e0d0c0b0a09080706050403020100');

test('the AES-256 example of FIPS-197: one block under a zero IV', () => {
  const block = hex('00112233445566778899aabbccddeeff');
  const out = aesCbcEncrypt(KEY, new Uint8Array(16), block);
  // The 16-byte input gains a full block of padding, so out has 32 bytes and only the first 16
  // belong to the example. With a zero IV, that first CBC block equals the bare block cipher's
  // output.
  expect(Buffer.from(out.subarray(0, 16)).toString('hex')).toBe('8ea2b7ca516745bfeafc49904b496089');
  expect(aesCbcDecrypt(KEY, new Uint8Array(16), out)).toEqual(block);
});

const bytes = (min: number, max: number) => fc.uint8Array({ minLength: min, maxLength: max });

test('agrees with OpenSSL both ways on random keys, IVs and lengths', () => {
  fc.assert(
    fc.property(bytes(32, 32), bytes(16, 16), bytes(0, 300), (key, iv, plain) => {
      const expected = opensslEncrypt(key, iv, plain);
      expect(aesCbcEncrypt(key, iv, plain)).toEqual(expected);
      // Decrypting OpenSSL's bytes rather than our own keeps matching mistakes in the two
      // directions from cancelling out.
      expect(aesCbcDecrypt(key, iv, expected)).toEqual(plain);
    }),
    { numRuns: 500 },
  );
});

test('a long text, and cipher text that does not start on a word boundary', () => {
  const plain = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7 + (i >> 8)) & 255);
  const cipherText = opensslEncrypt(KEY, IV, plain);
  expect(aesCbcEncrypt(KEY, IV, plain)).toEqual(cipherText);
  // Offset 3 is not a multiple of 4, where an Int32Array view would throw, so this drives the
  // copying branch of wordsOf.
  const shifted = new Uint8Array(cipherText.length + 3);
  shifted.set(cipherText, 3);
  const before = shifted.slice();
  expect(aesCbcDecrypt(KEY, IV, shifted.subarray(3))).toEqual(plain);
  expect(shifted).toEqual(before);
});

test('neither call changes its inputs', () => {
  const plain = Uint8Array.from({ length: 40 }, (_, i) => i);
  const cipherText = aesCbcEncrypt(KEY, IV, plain);
  const copies = [KEY, IV, plain, cipherText].map((a) => a.slice());
  aesCbcDecrypt(KEY, IV, cipherText);
  expect([KEY, IV, plain, cipherText]).toEqual(copies);
});

describe('refused input', () => {
  const good = aesCbcEncrypt(KEY, IV, new Uint8Array(20));
  // Re-encrypt a chosen last block so that only its padding is wrong.
  const withLastBlock = (last: number[]) =>
    opensslEncrypt(KEY, IV, Uint8Array.from([...new Array<number>(16).fill(1), ...last])).subarray(
      0,
      32,
    );

  // withLastBlock encrypts 32 bytes and drops the padding block OpenSSL adds, leaving the chosen
  // block last. In the final case the last byte claims three padding bytes, but they read 2, 3, 3.
  test.each<[string, Uint8Array, Uint8Array, Uint8Array]>([
    ['an empty cipher text', KEY, IV, new Uint8Array(0)],
    ['a cipher text of 15 bytes', KEY, IV, good.subarray(0, 15)],
    ['a cipher text of 33 bytes', KEY, IV, new Uint8Array(33)],
    ['a short key', KEY.subarray(0, 16), IV, good],
    ['a short IV', KEY, IV.subarray(0, 8), good],
    ['a padding byte of 0', KEY, IV, withLastBlock(new Array<number>(16).fill(0))],
    ['a padding byte of 17', KEY, IV, withLastBlock(new Array<number>(16).fill(17))],
    [
      'padding bytes that differ',
      KEY,
      IV,
      withLastBlock([...new Array<number>(13).fill(9), 2, 3, 3]),
    ],
  ])('%s', (_, key, iv, data) => {
    expect(() => aesCbcDecrypt(key, iv, data)).toThrow();
  });

  test('a wrong key mostly fails on the padding, as OpenSSL does', () => {
    const plain = new Uint8Array(50).fill(7);
    const cipherText = aesCbcEncrypt(KEY, IV, plain);
    let refusedByUs = 0;
    for (let i = 0; i < 200; i++) {
      const key = KEY.slice();
      // Flips bits in one byte by a nonzero value from 1 to 7, so all 200 keys are wrong and
      // distinct: i = 0 and i = 32 both hit byte 0, with 1 and 2.
      key[i % 32] ^= 1 + (i >> 5);
      let ours: Uint8Array | null = null;
      let theirs: Uint8Array | null = null;
      try {
        ours = aesCbcDecrypt(key, IV, cipherText);
      } catch {
        refusedByUs++;
      }
      try {
        theirs = opensslDecrypt(key, IV, cipherText);
      } catch {
        // OpenSSL refuses the same padding.
      }
      expect(ours).toEqual(theirs);
    }
    // Garbage ends in a valid padding about once in 256 keys, so a few may pass.
    expect(refusedByUs).toBeGreaterThan(150);
  });
});
