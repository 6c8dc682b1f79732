// Starts the development service in a child process (through tsx, so plain node scripts can
// use it) and resolves once it listens. Used by `npm start` and the browser journeys.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY = /^Development service on (http:\/\/\S+)/m;

/**
 * @param {{ port: number, previewDir?: string, quiet?: boolean, args?: string[],
 *   env?: NodeJS.ProcessEnv,
 *   echo?: (text: string) => void }} options
 * @returns {Promise<{ origin: string, child: import('node:child_process').ChildProcess,
 *   exited: Promise<number | string>, stop: () => Promise<void> }>}
 */
export function startServiceProcess({
  port,
  previewDir,
  quiet = false,
  args: extra = [],
  env = process.env,
  echo,
}) {
  const args = ['--import', 'tsx', path.join(root, 'dev-service', 'cli.ts'), 'serve'];
  if (previewDir) args.push('--preview', previewDir);
  if (quiet) args.push('--quiet');
  args.push(...extra);
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the development service did not start within 60 s:\n${output}`));
    }, 60_000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      echo?.(text);
      if (ready) return;
      output += text;
      const match = READY.exec(output);
      if (match) {
        ready = true;
        clearTimeout(timer);
        resolve({ origin: match[1], child, exited, stop });
      }
    });
    void exited.then((code) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`the development service stopped (${code}) before it listened:\n${output}`));
    });
  });
}
