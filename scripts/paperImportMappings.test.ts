// A release build imports each Paper export from its own module: an import of the index would
// bring back, and on the web evaluate in the first render, every component any screen uses.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.join(__dirname, '..');

/** The modules each source file imports once built for release, as the bundler's Babel runs. */
function releaseImports(code: string, filename: string): string[] {
  const output = transformSync(code, {
    filename,
    cwd: root,
    root,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
  });
  const sources: string[] = [];
  for (const match of (output?.code ?? '').matchAll(/(?:from\s*|require\()\s*["']([^"']+)["']/g)) {
    sources.push(match[1]);
  }
  return sources;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const paperImports = (sources: string[]) =>
  sources.filter((source) => source.startsWith('react-native-paper'));

test('components, hooks and themes each come from their own module; types leave nothing', () => {
  const imports = releaseImports(
    "import { Button, MD3DarkTheme, useTheme, type MD3Theme } from 'react-native-paper';\n" +
      'export const used = [Button, MD3DarkTheme, useTheme];\n' +
      'export type Theme = MD3Theme;\n',
    path.join(root, 'src', 'fixture.tsx'),
  );
  expect(paperImports(imports).sort()).toEqual([
    'react-native-paper/lib/module/components/Button/Button',
    'react-native-paper/lib/module/core/theming',
    'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
  ]);
});

test('no module of the app imports the index, and every import it has instead resolves', () => {
  const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'index.ts')];
  const imports = files.flatMap((file) =>
    paperImports(releaseImports(readFileSync(file, 'utf8'), file)).map((source) => ({
      file: path.relative(root, file),
      source,
    })),
  );
  expect(imports.length).toBeGreaterThan(10);
  const index = /^react-native-paper(?:\/lib\/module\/index(?:\.js)?)?$/;
  expect(imports.filter(({ source }) => index.test(source))).toEqual([]);
  for (const { source } of imports) expect(() => require.resolve(source)).not.toThrow();
});
