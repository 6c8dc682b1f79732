// Deciphering what clients send. Garbled input is the client's fault and becomes the request's
// refusal, logged once on the service's own request line; the app's `decrypt` would also
// write a console line for each, which under a load of bad requests floods the terminal.
import { type CipherValue, decryptOrThrow } from '../src/services/cipher';

/** Plain text, or null when the input does not decipher. */
export function decipher(cipherText: CipherValue, passphrase: CipherValue): string | null {
  try {
    return decryptOrThrow(cipherText, passphrase);
  } catch {
    return null;
  }
}
