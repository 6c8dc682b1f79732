// Writes the web's compact form (WOFF2) of each Poppins face from the TrueType files of the
// font package into src/assets/fonts/. The phones embed the TrueType files themselves; the
// browser downloads a face before it draws text in it, so it gets the smaller form. Run it
// again after the font package changes: `node scripts/webFonts.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FACES = [
  ['Poppins-Thin', '100Thin'],
  ['Poppins-ExtraLight', '200ExtraLight'],
  ['Poppins-Light', '300Light'],
  ['Poppins-Regular', '400Regular'],
  ['Poppins-Medium', '500Medium'],
  ['Poppins-SemiBold', '600SemiBold'],
  ['Poppins-Bold', '700Bold'],
  ['Poppins-ExtraBold', '800ExtraBold'],
  ['Poppins-Black', '900Black'],
];

for (const [face, folder] of FACES) {
  const source = path.join(
    root,
    'node_modules/@expo-google-fonts/poppins',
    folder,
    `Poppins_${folder}.ttf`,
  );
  const ttf = readFileSync(source);
  const woff2 = await wawoff2.compress(ttf);
  const target = path.join(root, 'src/assets/fonts', `${face}.woff2`);
  writeFileSync(target, woff2);
  console.log(`${path.relative(root, target)}: ${ttf.length} -> ${woff2.length} bytes`);
}
