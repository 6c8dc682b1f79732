/**
 * @jest-environment node
 */
// The helper in a real Node process: signals, failures and repeated stops, as the scripts meet
// them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const helper = pathToFileURL(path.join(__dirname, 'stopTogether.mjs')).href;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stop-together-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Outcome = { code: number | null; output: string };

/**
 * Runs a script whose main part is `main` (it may use `script`); `cleanUp` prints "cleaned".
 * `signal` is sent once the script says "ready".
 */
function runScript(main: string, signal?: NodeJS.Signals, cleanUp = "console.log('cleaned')") {
  const file = path.join(dir, `script-${Math.random().toString(36).slice(2)}.mjs`);
  writeFileSync(
    file,
    [
      `import { stopTogether } from '${helper}';`,
      `const script = stopTogether(async () => { ${cleanUp}; });`,
      `script.run(async () => { ${main} });`,
    ].join('\n'),
  );
  return new Promise<Outcome>((resolve) => {
    const child = spawn(process.execPath, [file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (text: string) => {
      output += text;
      if (signal && output.includes('ready')) {
        child.kill(signal);
        signal = undefined;
      }
    };
    child.stdout.setEncoding('utf8').on('data', take);
    child.stderr.setEncoding('utf8').on('data', take);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

// What a script does while it serves: waits, and says it is up.
const SERVING = "console.log('ready'); await new Promise(() => setInterval(() => {}, 1000));";

test.each(['SIGINT', 'SIGTERM'] as const)('%s cleans up once and exits with 0', async (signal) => {
  expect(await runScript(SERVING, signal)).toEqual({ code: 0, output: 'ready\ncleaned\n' });
});

test('a failure prints its message alone, cleans up and exits with 1', async () => {
  const { code, output } = await runScript("throw new Error('the build failed (2)');");
  expect(code).toBe(1);
  expect(output).toBe('the build failed (2)\ncleaned\n');
});

test('the first stop decides the exit: a child that ends after a Ctrl-C is no failure', async () => {
  // The signal's stop is under way (its cleanUp still running) when the child's end asks for 1.
  const slowCleanUp = "console.log('cleaned'); await new Promise((r) => setTimeout(r, 200))";
  const main = `${SERVING.replace("console.log('ready');", "process.on('SIGINT', () => void script.stop(1)); console.log('ready');")}`;
  expect(await runScript(main, 'SIGINT', slowCleanUp)).toEqual({
    code: 0,
    output: 'ready\ncleaned\n',
  });
});

test('the end of what it serves stops it with the code given, and marks it stopping', async () => {
  const main = "await script.stop(3); console.log('after');";
  expect(await runScript(main, undefined, 'console.log(script.stopping)')).toEqual({
    code: 3,
    output: 'true\n',
  });
});

test('a cleanUp that fails says why and exits with 1', async () => {
  const { code, output } = await runScript(
    'await script.stop(0);',
    undefined,
    "throw new Error('busy')",
  );
  expect({ code, output }).toEqual({ code: 1, output: 'busy\n' });
});
