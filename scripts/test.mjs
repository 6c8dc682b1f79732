// Runs every check: types, lint, unit and protocol tests, then the browser journeys, and ends
// with one closing line that sums the tests of both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const reports = mkdtempSync(path.join(os.tmpdir(), 'tivenore-test-'));
const jestReport = path.join(reports, 'jest.json');
const journeyReport = path.join(reports, 'journeys.json');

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

/** Playwright's JSON report; null when Playwright stopped before writing it. */
function journeyCounts() {
  const text = readIfThere(journeyReport);
  if (!text) return null;
  try {
    const { stats } = JSON.parse(text);
    if (!stats) return null;
    return {
      // A journey that passed only on a retry still passed; retries are off anyway.
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      // Includes the journeys that did not run because one they wait for failed.
      skipped: stats.skipped ?? 0,
    };
  } catch {
    return null;
  }
}

const steps = [
  { name: 'typecheck', command: 'node', args: ['scripts/typecheck.mjs'], stopsRun: true },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'], stopsRun: true },
  {
    name: 'unit and protocol tests',
    command: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    counts: jestCounts,
  },
];
if (existsSync('playwright.config.ts')) {
  steps.push({
    name: 'browser journeys',
    command: 'npx',
    // The list for the terminal and a JSON copy for counting.
    args: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: journeyReport },
    counts: journeyCounts,
  });
}

function runSteps() {
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    const result = spawnSync(step.command, step.args, {
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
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
