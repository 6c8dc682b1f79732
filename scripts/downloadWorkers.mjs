// Builds the two workers of a browser save (src/platform/downloadWorkers/, checked by the
// typecheck and lint like the rest) for the page, and writes their scripts into
// src/platform/downloadWorkerScripts.ts, which the page starts them from (blob: addresses, so
// neither Metro nor the preview's server has to know of a second entry point). After a change
// to a worker: `node scripts/downloadWorkers.mjs`. With `--check` it writes nothing and fails
// when the committed scripts are not what the sources build to (scripts/downloadWorkers.test.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { format, resolveConfig } from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'src', 'platform', 'downloadWorkers');
const target = path.join(root, 'src', 'platform', 'downloadWorkerScripts.ts');

/** One worker's script: its module and what it imports, in one script for the browser. */
async function script(entry) {
  const result = await build({
    entryPoints: [path.join(sources, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // Every browser with synchronous file handles in workers reads this.
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    tsconfig: path.join(sources, 'tsconfig.json'),
    logLevel: 'error',
  });
  return result.outputFiles[0].text.trim();
}

const [reader, writer] = await Promise.all([script('reader.ts'), script('writer.ts')]);
const text = await format(
  `// Written by scripts/downloadWorkers.mjs from src/platform/downloadWorkers/; run it again
// rather than edit.

/** The reading worker (downloadWorkers/reader.ts). */
export const READER_SCRIPT = ${JSON.stringify(reader)};

/** The writing worker (downloadWorkers/writer.ts). */
export const WRITER_SCRIPT = ${JSON.stringify(writer)};
`,
  { ...(await resolveConfig(target)), parser: 'typescript' },
);

if (process.argv.includes('--check')) {
  let committed = '';
  try {
    committed = readFileSync(target, 'utf8');
  } catch {
    // Missing: stale as well.
  }
  if (committed !== text) {
    console.error(
      `${path.relative(root, target)} is not what the workers build to: run node scripts/downloadWorkers.mjs`,
    );
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
