// In the browser's release build a component imported by default is evaluated where it is
// first used, as every other import is: the bundler's inlining of requires must be able to move
// it into the code that draws it.
import path from 'node:path';

import { transformSync } from '@babel/core';
// The bundler's own inlining, as its transform worker runs it.
import { inlineRequiresPlugin as inlineRequires } from '@expo/metro/metro-transform-plugins';

import { releaseBuild } from '@test/releaseBuild';

const root = path.join(__dirname, '..');

// A dialog drawn only when open: its parts are needed only then.
const FIXTURE =
  "import { Button } from 'react-native-paper';\n" +
  "import { Modal } from 'react-native';\n" +
  'export function Dialog({ open }: { open: boolean }) {\n' +
  '  return open ? <Modal><Button>OK</Button></Modal> : null;\n' +
  '}\n';

const BUTTON = 'react-native-paper/lib/module/components/Button/Button';
const MODAL = 'react-native-web/dist/exports/Modal';

/** The fixture as the bundler's Babel leaves it for release. */
const release = (platform: string, filename?: string) => releaseBuild(FIXTURE, platform, filename);

/** The part of `code` outside its functions' bodies: what runs when the module is evaluated. */
function topLevel(code: string): string {
  return code.replace(/function Dialog\([^)]*\)\s*\{[\s\S]*\}\s*$/, '');
}

test('in the browser, the components come from requires that the inlining moves into the drawing', () => {
  const web = release('web');
  expect(web).toContain(`require("${BUTTON}").default`);
  expect(web).toContain(`require("${MODAL}").default`);
  const inlined =
    transformSync(web, {
      babelrc: false,
      configFile: false,
      plugins: [inlineRequires],
      compact: false,
    })?.code ?? '';
  expect(topLevel(inlined)).not.toContain(BUTTON);
  expect(topLevel(inlined)).not.toContain(MODAL);
  expect(inlined).toMatch(new RegExp(`function Dialog[\\s\\S]*require\\("${BUTTON}"\\)\\.default`));
});

test.each(['android', 'ios'])('on %s the imports stay as they are', (platform) => {
  const phone = release(platform);
  expect(phone).toContain(`import Button from "${BUTTON}"`);
  expect(phone).not.toContain('.default');
});

test("a package's own modules keep their imports", () => {
  const own = release('web', path.join(root, 'node_modules', 'some-package', 'index.js'));
  expect(own).toContain(`import Button from "${BUTTON}"`);
});
