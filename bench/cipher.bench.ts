// The payload cipher under the two loads the app puts on it: decrypting a page of the
// uploader's video list (20 records and their stream addresses, each enciphered on its own)
// and encrypting one play report. Compared with the same format on Node's crypto and with
// crypto-js. Then the page case again on the phones' engine: a host Hermes VM (the
// hermes-engine-cli package) runs bench/cipher.hermes.case.ts, bundled by esbuild and lowered
// by Babel to what that engine parses, the app's cipher against crypto-js. Prints ops/s; it is
// a measurement, not a test, and never fails on a figure.
import { spawnSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import CryptoJS from 'crypto-js';
import { buildSync } from 'esbuild';

import { decrypt as appDecrypt, encrypt as appEncrypt } from '../src/services/cipher';

type Cipher = {
  name: string;
  encrypt(plain: string, passphrase: string): string;
  decrypt(cipherText: string, passphrase: string): string;
};

function bytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const d1 = createHash('md5').update(passphrase).update(salt).digest();
  const d2 = createHash('md5').update(d1).update(passphrase).update(salt).digest();
  const d3 = createHash('md5').update(d2).update(passphrase).update(salt).digest();
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

const node: Cipher = {
  name: 'node:crypto',
  encrypt(plain, passphrase) {
    const salt = randomBytes(8);
    const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), salt);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([
      Buffer.from('Salted__'),
      salt,
      cipher.update(plain, 'utf8'),
      cipher.final(),
    ]).toString('base64');
  },
  decrypt(cipherText, passphrase) {
    const bytes = Buffer.from(cipherText, 'base64');
    const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), bytes.subarray(8, 16));
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
  },
};

const cryptoJs: Cipher = {
  name: 'crypto-js',
  encrypt: (plain, passphrase) => CryptoJS.AES.encrypt(plain, passphrase).toString(),
  decrypt: (cipherText, passphrase) =>
    CryptoJS.AES.decrypt(cipherText, passphrase).toString(CryptoJS.enc.Utf8),
};

const app: Cipher = {
  name: 'app',
  encrypt(plain, passphrase) {
    const out = appEncrypt(plain, passphrase);
    if (out === null) throw new Error('app encrypt failed');
    return out;
  },
  decrypt(cipherText, passphrase) {
    const out = appDecrypt(cipherText, passphrase);
    if (out === null) throw new Error('app decrypt failed');
    return out;
  },
};

const CIPHERS = [app, node, cryptoJs];
const PASSPHRASE = 'kLcU2lUH4F';

// A list record of about 600 bytes, with some text outside ASCII as real titles have.
function record(i: number): string {
  return JSON.stringify({
    _id: (0x65a1b2c3d4e5f60718293a00 + i).toString(16).padStart(24, '0'),
    name: `Sommerferien am Meer – Teil ${i} (4K) 🎬.mp4`,
    mask_name: `Sommerf***.mp4`,
    size: 734003200 + i,
    type: 'video/mp4',
    timeStamp: 1766477995123 + i,
    thumbnail: `https://cdn.example.com/thumbs/${i}/0c7d4e9a1b2f3c5d6e7f8091a2b3c4d5.jpg`,
    duration: 3725.4,
    views: 1200 + i,
    downloadOff: false,
    user: { _id: '64f0a1b2c3d4e5f607182930', name: 'Ama Owusu', avatar: 'avatars/ama.png' },
    description:
      'Ein langer Nachmittag am Strand, gefilmt mit der Handkamera; Wellen, Möwen und ' +
      'ein Sonnenuntergang, der nicht enden wollte. Aufgenommen im August.',
    tags: ['sommer', 'meer', 'urlaub', 'strand'],
  });
}

const url = (i: number) =>
  `https://stream.example.com/v/${i}/9f8e7d6c5b4a39281706f5e4d3c2b1a0/master.m3u8?e=1766481595`;

// About 1 KB, like the report sent when a video starts playing.
const PLAY_REPORT = JSON.stringify({
  file_id: '65a1b2c3d4e5f60718293a4b',
  device_id: 'a1b2c3d4e5f60718',
  user_id: '64f0a1b2c3d4e5f607182930',
  time: 1766477995123,
  location: {
    status: 'success',
    country: 'Deutschland',
    countryCode: 'DE',
    region: 'BE',
    regionName: 'Berlin',
    city: 'Berlin',
    zip: '10115',
    timezone: 'Europe/Berlin',
    mobile: false,
    proxy: false,
    hosting: false,
    query: '203.0.113.45',
  },
  app: { id: 'com.tivenore.app', version: '2.4.1', os: 'android', api: 34 },
  note: 'x'.repeat(560),
});

function check(): void {
  const samples = [record(0), url(0), PLAY_REPORT, '', 'Grüße 🎬'];
  for (const from of CIPHERS) {
    for (const plain of samples) {
      const cipherText = from.encrypt(plain, PASSPHRASE);
      for (const to of CIPHERS) {
        const back = to.decrypt(cipherText, PASSPHRASE);
        if (back !== plain) throw new Error(`${to.name} cannot read what ${from.name} wrote`);
      }
    }
  }
}

function opsPerSecond(work: () => void, seconds: number): number {
  const warmUntil = performance.now() + 50;
  while (performance.now() < warmUntil) work();
  let ops = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  let now = start;
  while (now < end) {
    work();
    ops++;
    now = performance.now();
  }
  return ops / ((now - start) / 1000);
}

const HERMES = path.join(__dirname, '..', 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/** The page case under Hermes: pages per second of the app's cipher and of crypto-js. */
function underHermes(texts: string[], plains: string[], ms: number) {
  const bundled = buildSync({
    entryPoints: [path.join(__dirname, 'cipher.hermes.case.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    alias: { '@': path.join(__dirname, '..', 'src') },
    // crypto-js looks for Node's module only when the page has no random source; decrypting
    // needs none.
    external: ['crypto'],
    define: { __PAGE__: JSON.stringify({ texts, plains, passphrase: PASSPHRASE, ms }) },
  }).outputFiles[0].text;
  // This Hermes has no classes: the bundle is lowered as Expo lowers it for this engine
  // (babel-preset-expo's preset for Hermes before SDK 56).
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    presets: [
      require.resolve('babel-preset-expo/build/configs/hermes-v0', {
        // The preset comes with expo.
        paths: [path.dirname(require.resolve('expo/package.json'))],
      }),
    ],
  })?.code;
  if (!lowered) throw new Error('the Hermes case could not be lowered');
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-hermes-'));
  try {
    const script = path.join(work, 'case.js');
    writeFileSync(script, lowered);
    // Optimised, as a release build compiles its bundle for Hermes.
    const run = spawnSync(HERMES, ['-w', '-O', script], { encoding: 'utf8' });
    const line = run.stdout.trim().split('\n').pop() ?? '';
    if (run.status !== 0 || !line.startsWith('{')) {
      throw new Error(`Hermes could not run the page case:\n${run.stdout}${run.stderr}`);
    }
    return JSON.parse(line) as { app: number; cryptoJs: number };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main(): void {
  check();
  const seconds = Number(process.env.BENCH_SECONDS ?? 3);
  console.log('All three implementations read each other\u2019s cipher texts.\n');

  // The page is enciphered by the service side once; each run decrypts all of it.
  const pageTexts = Array.from({ length: 20 }, (_, i) => [
    node.encrypt(record(i), PASSPHRASE),
    node.encrypt(url(i), PASSPHRASE),
  ]).flat();
  const pageBytes = Array.from({ length: 20 }, (_, i) => record(i).length + url(i).length);
  console.log(
    `page: 20 records of ~${Math.round(pageBytes.reduce((a, b) => a + b, 0) / 20 - url(0).length)} ` +
      `bytes + 20 urls, 40 decryptions; report: ${PLAY_REPORT.length} bytes, 1 encryption\n`,
  );

  // Rounds interleave the implementations so that a burst of load on the machine hits all
  // of them alike; each figure is the best round.
  const rounds = 5;
  let sink = 0;
  const results = CIPHERS.map((cipher) => ({ name: cipher.name, page: 0, report: 0 }));
  for (let round = 0; round < rounds; round++) {
    CIPHERS.forEach((cipher, k) => {
      const page = opsPerSecond(() => {
        for (const text of pageTexts) sink += cipher.decrypt(text, PASSPHRASE).length;
      }, seconds / rounds);
      const report = opsPerSecond(() => {
        sink += cipher.encrypt(PLAY_REPORT, PASSPHRASE).length;
      }, seconds / rounds);
      results[k].page = Math.max(results[k].page, page);
      results[k].report = Math.max(results[k].report, report);
    });
  }
  if (sink === 0) console.log('');

  const pad = (text: string, width: number) => text.padStart(width);
  console.log(`${'implementation'.padEnd(16)}${pad('page ops/s', 14)}${pad('report ops/s', 16)}`);
  for (const r of results) {
    console.log(`${r.name.padEnd(16)}${pad(r.page.toFixed(0), 14)}${pad(r.report.toFixed(0), 16)}`);
  }

  const [a, n, c] = results;
  const ratios = {
    pageVsCryptoJs: a.page / c.page,
    pageVsNode: a.page / n.page,
    reportVsCryptoJs: a.report / c.report,
    reportVsNode: a.report / n.report,
  };
  console.log('');
  console.log(
    `app/crypto-js  page ${ratios.pageVsCryptoJs.toFixed(2)}x  report ${ratios.reportVsCryptoJs.toFixed(2)}x`,
  );
  console.log(
    `app/node       page ${ratios.pageVsNode.toFixed(2)}x  report ${ratios.reportVsNode.toFixed(2)}x`,
  );

  if (ratios.pageVsCryptoJs < 5) {
    console.log(
      `WARNING: the app cipher decrypts a page only ${ratios.pageVsCryptoJs.toFixed(2)}x as fast as crypto-js (aim: 5x)`,
    );
  }
  const hermes = underHermes(
    pageTexts,
    Array.from({ length: 20 }, (_, i) => [record(i), url(i)]).flat(),
    Math.max(200, (seconds * 1000) / 5),
  );
  console.log('');
  console.log(
    `Hermes (hermes-engine-cli, page ops/s): app ${hermes.app.toFixed(0)}  crypto-js ` +
      `${hermes.cryptoJs.toFixed(0)}  app/crypto-js ${(hermes.app / hermes.cryptoJs).toFixed(2)}x ` +
      '(goal: at least 3x)',
  );

  if (ratios.pageVsNode < 0.8) {
    console.log(
      `WARNING: the app cipher decrypts a page at ${ratios.pageVsNode.toFixed(2)}x the speed of node:crypto (aim: 0.8x)`,
    );
  }
}

main();
