// Builds of the preview for different origins share one transform cache, and its keys know the
// settings: two builds started at the same moment each carry only their own service address.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The first warms the cache; the other two then start together.
const origins = ['http://127.0.0.1:18470', 'http://127.0.0.1:18471', 'http://127.0.0.1:18472'];
const folders = origins.map(() => mkdtempSync(path.join(os.tmpdir(), 'tivenore-two-builds-')));

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The build `npm start` and the journeys run, as scripts/preview.mjs gives it. */
function previewBuild(
  origin: string,
  outputDir: string,
): { args: string[]; env: NodeJS.ProcessEnv } {
  const script = `const { exportArgs, previewEnv } = await import('./scripts/preview.mjs');
process.stdout.write(JSON.stringify({
  args: exportArgs(${JSON.stringify(outputDir)}),
  env: previewEnv(${JSON.stringify(origin)}, {}),
}));`;
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  const { args, env } = JSON.parse(text) as { args: string[]; env: NodeJS.ProcessEnv };
  return { args, env: { ...process.env, ...env } };
}

function run({ args, env }: { args: string[]; env: NodeJS.ProcessEnv }): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const build = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    build.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed (${code}):\n${output}`)),
    );
  });
}

/** Every service address written into the build's script. */
function serviceAddresses(outputDir: string): string[] {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  return [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/api\/v1\//g) ?? [])];
}

test('two preview builds started at the same moment each hold only their own address', async () => {
  await run(previewBuild(origins[0], folders[0]));
  await Promise.all([1, 2].map((n) => run(previewBuild(origins[n], folders[n]))));

  origins.forEach((origin, n) => {
    expect(serviceAddresses(folders[n])).toEqual([`${origin}/api/v1/`]);
  });
}, 600_000);

// The app draws its icons from fonts of its own: the build of the test above carries neither an
// icon library's glyph maps nor its fonts (the component set's fallback icon module reaches for
// one by itself).
test('the preview carries none of the icon library', () => {
  const output = folders[0];
  const scripts = path.join(output, '_expo', 'static', 'js', 'web');
  const text = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  // A Material Design Icons name and a Font Awesome one the app does not draw.
  expect(text).not.toMatch(/ab-testing|hand-holding-dollar/);
  const assets = readdirSync(path.join(output, 'assets'), { recursive: true, encoding: 'utf8' });
  expect(assets.filter((file) => file.includes('vector-icons'))).toEqual([]);
});
