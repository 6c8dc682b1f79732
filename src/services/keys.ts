import { getConfig } from '@/config/config';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Letters and digits mixed into cipher keys. The service only needs them to differ between
 * requests, so the general-purpose random source is enough.
 */
export function generateString(length = 5): string {
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return text;
}

/** Plain text of the authorization header: "n$" and the n-th string of the key table. */
export function getRandomKey(table: readonly string[] = getConfig().requestAuthKeyTable): string {
  const n = Math.floor(Math.random() * 10) + 1;
  const entry = table[n - 1];
  if (typeof entry !== 'string') throw new Error(`Key table has no entry ${n}`);
  return `${n}$${entry}`;
}
