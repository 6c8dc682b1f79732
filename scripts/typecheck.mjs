// Type checks the app twice: as the phones build it (tsconfig.json) and as the web preview
// builds it (tsconfig.preview.json, where `NAME.web.ts(x)` wins over `NAME.ts(x)`), so the code
// paths that only the preview runs are checked too; and the browser save's workers with a
// worker's globals (src/platform/downloadWorkers/tsconfig.json) rather than a window's.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const skipped = new Set(['node_modules', 'dist', '.expo', '.git', 'e2e-artifacts']);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (skipped.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else yield full;
  }
}

/**
 * tsc tries every suffix for one extension before the next extension, so beside `NAME.ts` it
 * never reaches `NAME.web.tsx`, and the web pass would check the native form in its place.
 */
function shadowedWebForms(dir = root) {
  const problems = [];
  for (const file of sourceFiles(dir)) {
    if (!file.endsWith('.web.tsx')) continue;
    const native = file.replace(/\.web\.tsx$/, '.ts');
    if (existsSync(native)) {
      const name = path.relative(root, native);
      problems.push(
        `${path.relative(root, file)} is hidden from the web type check by ${name}: ` +
          `rename ${name} to ${path.basename(native)}x`,
      );
    }
  }
  return problems;
}

function tsc(label, args) {
  console.log(`tsc: ${label}`);
  return (
    spawnSync('npx', ['tsc', '--noEmit', ...args], { cwd: root, stdio: 'inherit' }).status === 0
  );
}

const problems = shadowedWebForms();
for (const line of problems) console.error(line);
const native = tsc('phones (tsconfig.json)', []);
const web = tsc('web preview (tsconfig.preview.json)', ['-p', 'tsconfig.preview.json']);
const workersConfig = path.join('src', 'platform', 'downloadWorkers', 'tsconfig.json');
const workers = tsc(`download workers (${workersConfig})`, ['-p', workersConfig]);
process.exit(problems.length === 0 && native && web && workers ? 0 : 1);
