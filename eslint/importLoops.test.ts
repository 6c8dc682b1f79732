/**
 * @jest-environment node
 */
// The loop rule on small projects of real files in a temporary folder, resolved by TypeScript
// with the same kind of tsconfig pair as the app's (an alias, and the web pass's suffixes).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';
import { parser } from 'typescript-eslint';

const { rule } = require('./importLoops');

/**
 * The second config extends the first, so both passes share the alias and the file globs and
 * differ only in suffixes. With '.web' ahead of '', an import of ./b resolves to b.web.ts where
 * that exists and falls back to b.ts.
 */
const TSCONFIGS = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } },
    include: ['**/*.ts', '**/*.tsx'],
  }),
  'tsconfig.preview.json': JSON.stringify({
    extends: './tsconfig.json',
    compilerOptions: { moduleSuffixes: ['.web', ''] },
  }),
};

/**
 * Each folder writeProject makes is noted here, so that afterAll can remove them together.
 */
let dirs: string[] = [];

/**
 * A new folder for each project matters: the rule keeps its graph per root for the life of the
 * process, so a reused folder would meet the graph of an earlier test.
 */
function writeProject(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
  dirs.push(dir);
  // The given files are spread last, so a test that passes its own tsconfig.json replaces the
  // default.
  for (const [name, text] of Object.entries({ ...TSCONFIGS, ...files })) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * The rule takes `cwd` as the root it reads the tsconfigs from and shortens paths against, which
 * is why findings read src/a.ts. With `overrideConfigFile: true` ESLint looks up no config file,
 * so this one rule runs alone.
 */
function linter(dir: string): ESLint {
  return new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser },
        plugins: { tivenore: { rules: { 'import-loops': rule } } },
        rules: {
          'tivenore/import-loops': [
            'error',
            { projects: ['tsconfig.json', 'tsconfig.preview.json'] },
          ],
        },
      },
    ],
  });
}

/** Writes a project and lints every file of it; the findings, by file. */
async function loopsIn(files: Record<string, string>): Promise<Record<string, string[]>> {
  // The whole project is on disk before linting begins, since the first file linted makes the rule
  // read every file into its graph.
  const dir = writeProject(files);
  const results = await linter(dir).lintFiles(Object.keys(files));
  // Files without findings are left out, so a project free of loops gives {}.
  return Object.fromEntries(
    results
      .filter((result) => result.messages.length > 0)
      .map((result) => [
        path.relative(dir, result.filePath),
        result.messages.map((message) => `${message.line}: ${message.message}`),
      ]),
  );
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Repeats the rule's `loop` message word for word; the two must change together.
 */
const closes = (way: string) =>
  `This import closes a loop of modules: ${way}. Move what both sides need into a module of its own.`;

// plain.ts imports a member of the loop, but nothing on the loop imports it back, so it forms a
// component of one and must be missing from the result.
test('a loop of three through a type import is reported on each of its imports, with its way', async () => {
  expect(
    await loopsIn({
      'src/context.ts': "import { load } from './requests';\nexport const start = load;\n",
      'src/requests.ts': "import { decode } from '@/decode';\nexport const load = decode;\n",
      'src/decode.ts':
        "import { type Record } from './context';\nexport const decode = (r: Record) => r;\n",
      'src/plain.ts': "import { decode } from './decode';\nexport const plain = decode;\n",
    }),
  ).toEqual({
    'src/context.ts': [
      `1: ${closes('src/context.ts -> src/requests.ts -> src/decode.ts -> src/context.ts')}`,
    ],
    'src/requests.ts': [
      `1: ${closes('src/requests.ts -> src/decode.ts -> src/context.ts -> src/requests.ts')}`,
    ],
    'src/decode.ts': [
      `1: ${closes('src/decode.ts -> src/context.ts -> src/requests.ts -> src/decode.ts')}`,
    ],
  });
});

test.each([
  [
    'a require inside a function',
    {
      'src/a.ts': "export const later = () => require('./b');\n",
      'src/b.ts': "import { later } from './a';\nexport const b = later;\n",
    },
  ],
  [
    'a dynamic import',
    {
      'src/a.ts': "export const later = () => import('./b');\n",
      'src/b.ts': "import { later } from './a';\nexport const b = later;\n",
    },
  ],
  [
    'a re-export',
    {
      'src/a.ts': "export { b } from './b';\nexport const a = 1;\n",
      'src/b.ts': "import { a } from './a';\nexport const b = a;\n",
    },
  ],
  [
    "the web form's import (the web pass resolves ./b to b.web.ts)",
    {
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': 'export const b = 1;\n',
      'src/b.web.ts': "import { a } from './a';\nexport const b = a;\n",
    },
  ],
])('a loop through %s counts', async (_kind, files) => {
  // Only the findings of a.ts are checked: exactly one, on its first line.
  const found = await loopsIn(files);
  // The pattern stops at src/b so that it fits both b.ts and b.web.ts. In the web case ./b
  // resolves to both files, and only b.web.ts leads back to a.ts.
  expect(found['src/a.ts']).toEqual([expect.stringMatching(/^1: .*src\/a\.ts -> src\/b/)]);
});

test('modules that share a third without importing each other are no loop', async () => {
  expect(
    await loopsIn({
      'src/records.ts': 'export type Record = { id: string };\n',
      'src/context.ts': "import { type Record } from './records';\nexport let current: Record;\n",
      'src/decode.ts':
        "import { type Record } from '@/records';\nexport const d = (r: Record) => r;\n",
      'src/ui.tsx':
        "import { current } from './context';\nimport { d } from './decode';\nd(current);\n",
    }),
  ).toEqual({});
});

// The three calls must run in this order on one project, because each lint may replace the graph
// the next one starts from.
test('the file being linted counts as it is now, not as the graph first read it', async () => {
  const loop = {
    'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
    'src/b.ts': "import { a } from './a';\nexport const b = a;\n",
  };
  const dir = writeProject(loop);
  const eslint = linter(dir);
  const messages = async (file: string, text: string) =>
    (await eslint.lintText(text, { filePath: path.join(dir, file) }))[0].messages.length;
  expect(await messages('src/a.ts', loop['src/a.ts'])).toBe(1);
  // An edit that drops the import closes no loop any more, while the file on disk still would.
  expect(await messages('src/a.ts', 'export const a = 1;\n')).toBe(0);
  // The text of b.ts is unchanged and still imports a.ts, but the previous call stored a graph in
  // which a.ts imports nothing, so the loop is gone for b.ts too.
  expect(await messages('src/b.ts', loop['src/b.ts'])).toBe(0);
});
