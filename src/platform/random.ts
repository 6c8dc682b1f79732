import * as ExpoCrypto from 'expo-crypto';

import { type SecureRandom } from './random.types';

// Hermes has no Web Crypto; the cipher draws its salt through the standard call, so the
// native generator is put behind it once at start.
export const installSecureRandom: SecureRandom['installSecureRandom'] = () => {
  const scope = globalThis as { crypto?: Partial<Crypto> };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    ExpoCrypto.getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  scope.crypto = { ...(scope.crypto ?? {}), getRandomValues } as Partial<Crypto>;
};
