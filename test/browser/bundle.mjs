// Bundles a browser test page (the file named, servicesPage.ts by default) as Metro bundles the
// web preview (the `.web.ts` form of a module first) and prints the script. Run in its own
// process: esbuild's API refuses to work inside a Jest sandbox.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));

const pageSettings = {
  name: 'page-settings',
  setup(builder) {
    builder.onResolve({ filter: /^@\/platform\/settings$/ }, () => ({
      path: path.join(here, 'settings.ts'),
    }));
  },
};

const result = await build({
  entryPoints: [path.join(here, process.argv[2] ?? 'servicesPage.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
  tsconfig: path.join(here, '..', '..', 'tsconfig.json'),
  plugins: [pageSettings],
  logLevel: 'error',
});
process.stdout.write(result.outputFiles[0].text);
