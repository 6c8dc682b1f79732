// The payload cipher shared with the service: OpenSSL's salted AES-256-CBC format
// ("Salted__" + 8-byte salt + cipher text, Base64), key and IV from EVP_BytesToKey with
// MD5 and one round. Runs unchanged under Node, so nothing here may touch React Native.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './encoding';

export type CipherValue = string | number | boolean;

const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"

function asText(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`${what} is missing`);
}

function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  const material = new Uint8Array(passphrase.length + salt.length);
  material.set(passphrase);
  material.set(salt, passphrase.length);
  const d1 = md5(material);
  const round = new Uint8Array(16 + material.length);
  round.set(d1);
  round.set(material, 16);
  const d2 = md5(round);
  round.set(d2);
  const d3 = md5(round);
  const key = new Uint8Array(32);
  key.set(d1);
  key.set(d2, 16);
  return { key, iv: d3 };
}

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(8);
  globalThis.crypto.getRandomValues(salt);
  return salt;
}

/** Cipher text of the value under the passphrase, or null when an argument is missing. */
export function encrypt(value: CipherValue, passphrase: CipherValue): string | null {
  try {
    const plain = utf8Encode(asText(value, 'Value'));
    const salt = randomSalt();
    const { key, iv } = deriveKeyAndIv(utf8Encode(asText(passphrase, 'Passphrase')), salt);
    const body = cbc(key, iv).encrypt(plain);
    const out = new Uint8Array(16 + body.length);
    out.set(MAGIC);
    out.set(salt, 8);
    out.set(body, 16);
    return bytesToBase64(out);
  } catch (error) {
    console.error('Encryption error:', errorMessage(error));
    return null;
  }
}

/**
 * Plain text of the cipher text; throws when the input is not a salted cipher text or the
 * result is not UTF-8. For callers that expect garbled input and report it their own way.
 */
export function decryptOrThrow(cipherText: CipherValue, passphrase: CipherValue): string {
  const bytes = base64ToBytes(asText(cipherText, 'Cipher text'));
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new Error('Malformed cipher text');
  for (let i = 0; i < 8; i++) {
    if (bytes[i] !== MAGIC[i]) throw new Error('Missing salt header');
  }
  const salt = bytes.subarray(8, 16);
  const { key, iv } = deriveKeyAndIv(utf8Encode(asText(passphrase, 'Passphrase')), salt);
  return utf8Decode(cbc(key, iv).decrypt(bytes.subarray(16)));
}

/**
 * Plain text of the cipher text, or null when the input is not a salted cipher text or
 * the result is not UTF-8. A wrong passphrase may also give an empty or garbled text.
 */
export function decrypt(cipherText: CipherValue, passphrase: CipherValue): string | null {
  try {
    return decryptOrThrow(cipherText, passphrase);
  } catch (error) {
    console.error('Decryption error:', errorMessage(error));
    return null;
  }
}

// Only the message: library errors never quote their inputs, and ours never do either.
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}
