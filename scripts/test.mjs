// Runs every check: types, lint, unit and protocol tests, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and protocol tests', 'npx', ['jest', '--ci']],
];
if (existsSync('e2e/run.mjs')) steps.push(['browser journeys', 'node', ['e2e/run.mjs']]);

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
