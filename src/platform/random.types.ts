export interface SecureRandom {
  /** Makes the standard `crypto.getRandomValues` available where the engine lacks it. */
  installSecureRandom(): void;
}
