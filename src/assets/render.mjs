// Renders the app's pictures, and the app icons and splash mark in the root's assets/, from their
// SVG sources with headless Chromium:
//   node src/assets/render.mjs        (CHROMIUM_PATH overrides the browser)
// The PNGs are committed, so neither the app build nor CI needs a browser for them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const chromium = process.env.CHROMIUM_PATH || 'chromium';
const appAssets = path.join(here, '../../assets');
const pictures = [
  ...['full', 'update', 'logo_dark', 'logo_white', 'novideo', 'sad-removebg'].map((name) => ({
    dir: here,
    name,
  })),
  ...[
    'icon',
    'android-icon-background',
    'android-icon-foreground',
    'android-icon-monochrome',
    'splash-icon',
    'favicon',
  ].map((name) => ({ dir: appAssets, name })),
];

for (const { dir, name } of pictures) {
  const svg = readFileSync(path.join(dir, `${name}.svg`), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
  const work = mkdtempSync(path.join(os.tmpdir(), 'tivenore-picture-'));
  const page = path.join(work, 'page.html');
  writeFileSync(
    page,
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const out = path.join(work, 'out.png');
  const result = spawnSync(
    chromium,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--force-device-scale-factor=1',
      '--default-background-color=00000000',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      `--window-size=${width},${height}`,
      `--screenshot=${out}`,
      `file://${page}`,
    ],
    { encoding: 'utf8', timeout: 60_000 },
  );
  if (result.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`chromium failed for ${name}: ${result.stderr || result.error}`);
  }
  renameSync(out, path.join(dir, `${name}.png`));
  rmSync(work, { recursive: true, force: true });
  console.log(`${name}.png ${width}x${height}`);
}
