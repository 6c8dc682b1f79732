// Compressed answers for the preview's text files: the script is most of what a first start
// waits for on a slow link, and brotli makes it about a quarter of its size. Each file is
// compressed once per run and encoding (brotli 9 takes a fifth of a second for the script;
// 11 would take seconds for 10% less), and again only when it changed on disk.
import { promises as fs } from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text, and fonts in formats that are not compressed already (WOFF and WOFF2 are).
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/i;

/** Smaller files gain less than the extra header and work cost. */
const MIN_BYTES = 1024;

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/** The encoding to answer with, by the client's Accept-Encoding; brotli first. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

const compressed = new Map<string, { stamp: string; bytes: Promise<Buffer> }>();

export async function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = await fs.stat(file);
  const stamp = `${mtimeMs}:${size}`;
  const key = `${encoding}:${file}`;
  const cached = compressed.get(key);
  if (cached && cached.stamp === stamp) return cached.bytes;
  const bytes = fs.readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzip(raw, { level: 9 }),
  );
  compressed.set(key, { stamp, bytes });
  // A failed read is not kept: the next request tries again.
  bytes.catch(() => {
    if (compressed.get(key)?.bytes === bytes) compressed.delete(key);
  });
  return bytes;
}
