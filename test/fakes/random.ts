// Node already has Web Crypto.
export const installSecureRandom = (): void => {};
