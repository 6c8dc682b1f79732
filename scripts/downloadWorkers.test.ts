// The browser save's workers are started from scripts built out of their modules and committed
// beside them; a worker changed without building it again would ship its old self.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

test('the committed worker scripts are what the worker modules build to', () => {
  // In a process of its own: esbuild's API refuses to run inside a Jest sandbox.
  const run = spawnSync(
    process.execPath,
    [path.join('scripts', 'downloadWorkers.mjs'), '--check'],
    {
      encoding: 'utf8',
    },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
