// Runs every check: types, lint, unit and protocol tests, then the browser journeys, and ends
// with one closing line that sums the tests of both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const reports = mkdtempSync(path.join(os.tmpdir(), 'tivenore-test-'));
const jestReport = path.join(reports, 'jest.json');
const journeyReport = path.join(reports, 'journeys.tap');

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function readIfThere(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Jest's --json summary; null when Jest died before writing it. */
function jestCounts() {
  const text = readIfThere(jestReport);
  if (!text) return null;
  try {
    const summary = JSON.parse(text);
    return {
      passed: summary.numPassedTests ?? 0,
      // A suite that cannot even load counts no failed test, yet it is a failure.
      failed: (summary.numFailedTests ?? 0) + (summary.numRuntimeErrorTestSuites ?? 0),
      skipped: (summary.numPendingTests ?? 0) + (summary.numTodoTests ?? 0),
    };
  } catch {
    return null;
  }
}

/** The closing comment lines of node's TAP reporter (`# pass 3`, ...); null without a report. */
function journeyCounts() {
  const text = readIfThere(journeyReport);
  if (!text) return null;
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  if (!/^# tests \d+$/m.test(text)) return null;
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

const steps = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'], stopsRun: true },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'], stopsRun: true },
  {
    name: 'unit and protocol tests',
    command: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    counts: jestCounts,
  },
];
if (existsSync('e2e/run.mjs')) {
  steps.push({
    name: 'browser journeys',
    command: 'node',
    // One TAP stream for the terminal and a copy in a file for counting; on its own, run.mjs
    // leaves the choice of reporter to node.
    args: [
      'e2e/run.mjs',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${journeyReport}`,
    ],
    counts: journeyCounts,
  });
}

function runSteps() {
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    const result = spawnSync(step.command, step.args, { stdio: 'inherit' });
    const ok = result.status === 0;
    const counts = step.counts?.() ?? null;
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      totals.skipped += counts.skipped;
    }
    if (ok) continue;
    failedSteps.push(step.name);
    // A step that fails without a failed test of its own (types, lint, a crashed runner, a
    // failed preview build) still counts once, so the closing line never reads as all clear.
    if (!counts || counts.failed === 0) totals.failed += 1;
    console.error(`\n${step.name} failed`);
    if (step.stopsRun) return;
  }
}

try {
  runSteps();
} finally {
  rmSync(reports, { recursive: true, force: true });
}

if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`total: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(failedSteps.length > 0 ? 1 : 0);
