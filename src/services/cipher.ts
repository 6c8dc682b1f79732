// The payload cipher shared with the service: OpenSSL's salted AES-256-CBC format
// ("Salted__" + 8-byte salt + cipher text, Base64), key and IV from EVP_BytesToKey with
// MD5 and one round. Runs unchanged under Node, so nothing here may touch React Native.
import { aesCbcDecrypt, aesCbcEncrypt } from './aesCbc';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from './encoding';
import { md5Into } from './md5';

export type CipherValue = string | number | boolean;

const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"

function asText(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`${what} is missing`);
}

// D1 = MD5(passphrase + salt), Dn = MD5(Dn-1 + passphrase + salt); key D1 D2, IV D3. The
// material keeps a 16-byte slot in front for the previous digest.
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  const material = new Uint8Array(16 + passphrase.length + salt.length);
  material.set(passphrase, 16);
  material.set(salt, 16 + passphrase.length);
  const keyAndIv = new Uint8Array(48);
  md5Into(material.subarray(16), keyAndIv, 0);
  for (let i = 0; i < 16; i++) material[i] = keyAndIv[i];
  md5Into(material, keyAndIv, 16);
  for (let i = 0; i < 16; i++) material[i] = keyAndIv[16 + i];
  md5Into(material, keyAndIv, 32);
  return { key: keyAndIv.subarray(0, 32), iv: keyAndIv.subarray(32) };
}

// A page of a list decrypts dozens of texts under one passphrase: its bytes are kept.
let lastPassphrase = '';
let lastPassphraseBytes: Uint8Array = new Uint8Array(0);

function passphraseBytes(passphrase: string): Uint8Array {
  if (passphrase !== lastPassphrase) {
    lastPassphraseBytes = utf8Encode(passphrase);
    lastPassphrase = passphrase;
  }
  return lastPassphraseBytes;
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
    const { key, iv } = deriveKeyAndIv(passphraseBytes(asText(passphrase, 'Passphrase')), salt);
    const body = aesCbcEncrypt(key, iv, plain);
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
  const { key, iv } = deriveKeyAndIv(passphraseBytes(asText(passphrase, 'Passphrase')), salt);
  return utf8Decode(aesCbcDecrypt(key, iv, bytes.subarray(16)));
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
