/**
 * The native libraries' sources carry our patches (`patches/`, applied by patch-package after
 * every install): a build from an install without them would lose what they mend.
 *
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PATCHES = readdirSync(path.join(ROOT, 'patches')).filter((file) => file.endsWith('.patch'));

test('every install applies the patches', () => {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  expect(pkg.scripts.postinstall).toBe('patch-package');
  expect(pkg.devDependencies['patch-package']).toBeDefined();
  expect(PATCHES.map((file) => file.replace(/\+.*/, '')).sort()).toEqual([
    'react-native-blob-util',
    'react-native-vlc-media-player',
  ]);
});

test.each(PATCHES)('%s is made for the installed version and is applied', (file) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file)!;
  const installed = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  ).version;
  expect(installed).toBe(version);
  // Reversing applies only where the patched text is in place. Some of the libraries' sources
  // end their lines with CRLF, which patch-package keeps around the lines it adds.
  const check =
    (...direction: string[]) =>
    () =>
      execFileSync(
        'git',
        ['apply', '--check', '--ignore-whitespace', ...direction, path.join('patches', file)],
        { cwd: ROOT, stdio: 'pipe' },
      );
  expect(check('--reverse')).not.toThrow();
  expect(check()).toThrow();
});
