// What the web and Android benchmarks share: their figures' formats, the builds and their
// sizes, and the development service a benchmark serves a build with.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { median } from './benchTools';

export const root = path.resolve(__dirname, '..');

// ---------------------------------------------------------------------------------------------
// Figures

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const spread = (values: number[], unit: (value: number) => string) =>
  `${unit(median(values))} (${unit(Math.min(...values))} to ${unit(Math.max(...values))})`;

/** Ratios of each pair of one round, their median and their spread. */
export function ratioOf(top: number[], bottom: number[]): string {
  const ratios = top.map((value, index) => value / bottom[index]);
  return (
    `${(median(top) / median(bottom)).toFixed(2)}x ` +
    `(rounds ${Math.min(...ratios).toFixed(2)}x to ${Math.max(...ratios).toFixed(2)}x)`
  );
}

// ---------------------------------------------------------------------------------------------
// Builds

/**
 * The environment of a phone build: a release as a store build has it, with Firebase's
 * configuration files present (the fixtures).
 */
export function phoneBuildEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TIVENORE_FIREBASE_ANDROID_CONFIG: path.join(root, 'native/fixtures/google-services.json'),
    TIVENORE_FIREBASE_IOS_CONFIG: path.join(root, 'native/fixtures/GoogleService-Info.plist'),
  };
}

export function run(args: string[], env: NodeJS.ProcessEnv, what: string): void {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${what} failed`);
  }
  console.log(`  ${what}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/**
 * A web export's arguments (scripts/preview.mjs) with source maps, which name the modules of each
 * script (the pages never ask for them).
 */
export function withMaps(args: string[]): string[] {
  return [...args.slice(0, 6), '--source-maps', ...args.slice(6)];
}

export function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

export type JsSize = { raw: number; gzip: number; files: number };

export function sizeOf(texts: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const text of texts) {
    const bytes = Buffer.from(text);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: texts.length };
}

// An icon set's glyph map (a name to code point table), which each app carries for the icons
// it draws: the bare app the whole Material Design Icons map of the icon library (a JSON module,
// which the map leaves unnamed, known by its table of names and code points), the app its own
// map of the glyphs it cut into its fonts.
const GLYPH_MAP = /glyph-?maps?\b/i;
const NAME_TO_CODE = '(?:"[\\w-]+"|\\w+):\\d+';
const GLYPH_TABLE = new RegExp(
  `^__d\\(function\\([^)]*\\)\\{\\w+\\.exports=\\{${NAME_TO_CODE}(?:,${NAME_TO_CODE}){49}`,
);

/** The script with the modules whose source (by its map) is a glyph map left out. */
export function withoutGlyphMaps(file: string): string {
  const text = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines = text.split('\n');
  let leftOut = false;
  return lines
    .filter((line, at) => {
      if (line.startsWith('__d(')) {
        let source = '';
        for (let column = 0; column < Math.min(line.length, 4000) && !source; column += 16) {
          source = map.originalPositionFor({ line: at + 1, column }).source ?? '';
        }
        leftOut = GLYPH_MAP.test(source) || GLYPH_TABLE.test(line);
      } else if (!lines[at - 1]?.endsWith(']);') && leftOut) {
        // The rest of a definition that spans lines.
        return false;
      } else {
        leftOut = false;
      }
      return !leftOut;
    })
    .join('\n');
}

/** The scripts index.html loads before anything runs, and every script of the export. */
export function webJs(outputDir: string): {
  start: JsSize;
  startWithoutGlyphs: JsSize;
  all: JsSize;
} {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(outputDir, decodeURI(match[1])),
  );
  if (started.length === 0) throw new Error(`no script in ${outputDir}/index.html`);
  const read = (file: string) => readFileSync(file, 'utf8');
  return {
    start: sizeOf(started.map(read)),
    startWithoutGlyphs: sizeOf(started.map(withoutGlyphMaps)),
    all: sizeOf(filesUnder(outputDir, '.js').map(read)),
  };
}

/** The one Android bundle of an export (Hermes bytecode, or JavaScript with --no-bytecode). */
export function androidBundleFile(outputDir: string): string {
  const [bundle, ...more] = [
    ...filesUnder(outputDir, '.hbc'),
    ...filesUnder(outputDir, '.js'),
  ].filter((file) => file.includes(`${path.sep}android${path.sep}`));
  if (!bundle || more.length > 0) throw new Error(`not one Android bundle in ${outputDir}`);
  return bundle;
}

/** The public app config (what the phone's native side embeds) of the project in `projectDir`. */
export function publicConfig(env: NodeJS.ProcessEnv, projectDir?: string): string {
  const args = [
    'expo',
    'config',
    ...(projectDir ? [projectDir] : []),
    '--type',
    'public',
    '--json',
  ];
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('expo config failed');
  }
  return result.stdout;
}

export function androidBundle(outputDir: string): number {
  const bundles = [...filesUnder(outputDir, '.hbc'), ...filesUnder(outputDir, '.js')].filter(
    (file) => file.includes(`${path.sep}android${path.sep}`),
  );
  if (bundles.length === 0) throw new Error(`no Android bundle in ${outputDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

// ---------------------------------------------------------------------------------------------
// Services

export type Service = { stop: () => Promise<void> };

export function startService(
  port: number,
  previewDir: string,
  catalogueDir: string,
  env: NodeJS.ProcessEnv,
): Promise<Service> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'bench', 'webService.ts'), previewDir, catalogueDir],
    { cwd: root, env: { ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      output += text;
      if (output.includes('Development service on')) resolve({ stop });
    });
    void exited.then(() => reject(new Error(`the benchmark's service stopped:\n${output}`)));
  });
}
