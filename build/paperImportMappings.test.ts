// A release build imports each Paper export from its own module: an import of the index would
// bring back, and on the web evaluate in the first render, every component any screen uses.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { releaseBuild } from '@test/releaseBuild';
import { sourceFiles } from '@test/sourceFiles';

const root = path.join(__dirname, '..');

/** The modules each source file imports once built for release (the browser's build). */
function releaseImports(code: string, filename: string): string[] {
  const output = releaseBuild(code, 'web', filename);
  return [...output.matchAll(/(?:from\s*|require\()\s*["']([^"']+)["']/g)].map((match) => match[1]);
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
