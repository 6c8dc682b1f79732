// `npm run dev`: the live-reload loop. Metro's development server for the web runs on a port of
// its own with settings that point at the development service on PORT (default 8080); the
// service answers there and hands every other path to Metro, fast refresh included, so page and
// service share one origin as in the built preview. An edit shows in the browser in about a
// second with the screen's state kept. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPortFree, freePort, portFromEnvironment } from './ports.mjs';
import { previewEnv } from './preview.mjs';
import { stopTogether } from './stopTogether.mjs';
import { WEB_BUILD_FLAGS } from '../build/webBuildFlags.mjs';
import { startServiceProcess } from '../dev-service/serviceProcess.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let metro;
let service;

const script = stopTogether(async () => {
  metro?.kill('SIGTERM');
  await service?.stop().catch(() => undefined);
});

/** Resolves once Metro answers its status address; fails when it stops first. */
async function metroReady(origin, exited) {
  let stopped = false;
  void exited.then(() => (stopped = true));
  for (;;) {
    if (stopped) throw new Error('the development server (Metro) stopped before it was ready');
    const status = await fetch(`${origin}/status`)
      .then((answer) => answer.text())
      .catch(() => '');
    if (status.includes('packager-status:running')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function main() {
  const port = portFromEnvironment();
  await checkPortFree(port);
  const origin = `http://127.0.0.1:${port}`;
  const metroPort = await freePort();
  // --localhost: Metro listens on the loopback only, under the name it resolves to.
  const metroOrigin = `http://localhost:${metroPort}`;
  const env = previewEnv(origin);

  console.log('Starting the development server (Metro) for the web...');
  // No keyboard of Expo's own (stdin is not a terminal); offline: nothing is asked of Expo's
  // servers; no rewrite of tsconfig.json. CI mode is left off: it turns fast refresh off.
  const metroEnv = {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete metroEnv.CI;
  // The export's graph optimisations are for a finished bundle, not one that changes as you type.
  for (const flag of Object.keys(WEB_BUILD_FLAGS)) delete metroEnv[flag];
  const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = ['start', '--port', String(metroPort), '--localhost'];
  metro = spawn(process.execPath, [expo, ...args], {
    cwd: root,
    env: metroEnv,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const metroExited = new Promise((resolve) => metro.once('exit', resolve));
  // Metro ending on its own ends the loop; after a Ctrl-C the stop under way keeps its 0.
  void metroExited.then(() => void script.stop(1));
  await metroReady(metroOrigin, metroExited);

  service = await startServiceProcess({
    port,
    // `npm run dev -- --app-version 2.0` and the like go on to the service.
    args: ['--dev-server', metroOrigin, ...process.argv.slice(2)],
    env,
    echo: (text) => process.stdout.write(text),
  });
  console.log(`Live reload: open ${origin}/ and edit a file under src/.`);
  const exitCode = await service.exited;
  await script.stop(exitCode === 0 ? 0 : 1);
}

script.run(main);
