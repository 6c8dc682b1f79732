import { type SecureRandom } from './random.types';

// Browsers always have Web Crypto.
export const installSecureRandom: SecureRandom['installSecureRandom'] = () => {};
