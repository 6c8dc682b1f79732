// The page case of the cipher benchmark as one plain script for a host Hermes VM: decrypting a
// page of the uploader's video list with the app's cipher and with crypto-js, in interleaved
// rounds. bench/cipher.bench.ts bundles it with esbuild, handing in the cipher texts (made with
// Node's crypto) as __PAGE__, runs it and reads the figures it prints.
import CryptoJS from 'crypto-js';

import { decrypt } from '../src/services/cipher';

declare const __PAGE__: { texts: string[]; plains: string[]; passphrase: string; ms: number };
declare function print(text: string): void;

const { texts, plains, passphrase, ms } = __PAGE__;

const app = (text: string) => decrypt(text, passphrase);
const cryptoJs = (text: string) =>
  CryptoJS.AES.decrypt(text, passphrase).toString(CryptoJS.enc.Utf8);

texts.forEach((text, index) => {
  if (app(text) !== plains[index] || cryptoJs(text) !== plains[index]) {
    throw new Error('a cipher under Hermes cannot read the page');
  }
});

function pagesPerSecond(read: (text: string) => string | null): number {
  let pages = 0;
  let sink = 0;
  const start = Date.now();
  let now = start;
  while (now - start < ms) {
    for (const text of texts) sink += (read(text) ?? '').length;
    pages++;
    now = Date.now();
  }
  if (sink === 0) throw new Error('nothing was read');
  return pages / ((now - start) / 1000);
}

const best = { app: 0, cryptoJs: 0 };
for (let round = 0; round < 5; round++) {
  best.app = Math.max(best.app, pagesPerSecond(app));
  best.cryptoJs = Math.max(best.cryptoJs, pagesPerSecond(cryptoJs));
}
print(JSON.stringify(best));
