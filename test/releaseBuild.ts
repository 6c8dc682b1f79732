import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.join(__dirname, '..');

/**
 * `code` as the project's Babel configuration leaves it in a release build for `platform`, run
 * as the bundler runs it (the imports kept for the bundler to resolve).
 */
export function releaseBuild(
  code: string,
  platform: string,
  filename = path.join(root, 'src', 'fixture.tsx'),
): string {
  return (
    transformSync(code, {
      filename,
      cwd: root,
      root,
      envName: 'production',
      caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true } as never,
      compact: false,
    })?.code ?? ''
  );
}
