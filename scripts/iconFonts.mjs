// Writes the app's own icon set: for each icon face, a font holding only the glyphs the app
// draws (cut from the face's font in @expo/vector-icons, with the same outlines and code
// points), as TrueType for the phones to embed and WOFF2 for the browser, into
// src/assets/fonts/, and their glyph map into src/theme/glyphMap.ts. A glyph the app starts
// to draw is added to GLYPHS below, then: `node scripts/iconFonts.mjs`. The typecheck refuses a
// name missing from the map, and src/theme/iconFonts.test.ts a font that lost one of its glyphs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Every glyph the app draws, by face: Font Awesome 6's three, Material Design Icons. */
export const GLYPHS = {
  // What the app draws in the regular face (the icon set's default style).
  regular: ['clock', 'eye'],
  // The component set's named icons (buttons, icon buttons, menu marks) and the search glyph.
  solid: [
    'arrow-left',
    'arrow-right',
    'arrows-rotate',
    'backward',
    'check',
    'circle-check',
    'circle-play',
    'clone',
    'closed-captioning',
    'compress',
    'download',
    'expand',
    'eye',
    'file-audio',
    'folder',
    'folder-open',
    'forward',
    'gauge-high',
    'link',
    'magnifying-glass',
    'pause',
    'play',
    'rotate',
    'rotate-right',
    'share',
    'sun',
    'trash-can',
    'up-right-and-down-left-from-center',
    'xmark',
  ],
  // The More tab's links and the uploader's social links.
  brand: [
    'chrome',
    'discord',
    'facebook',
    'google',
    'instagram',
    'telegram',
    'whatsapp',
    'x-twitter',
    'youtube',
  ],
  // The tab bar, the features panel, and the marks the component set draws on its own
  // (a selected chip's check, the close buttons of chips and snackbars).
  material: [
    'check',
    'close',
    'cloud-upload',
    'dots-horizontal-circle-outline',
    'dots-square',
    'file-check-outline',
    'folder-clock-outline',
    'folder-download-outline',
    'home-variant-outline',
    'play-box-multiple-outline',
    'security',
    'share-variant-outline',
    'speedometer',
  ],
};

/** Each face: the family name the app draws it under, its source font and glyph map. */
export const FACES = {
  regular: {
    family: 'FontAwesome6Free-Regular',
    font: 'FontAwesome6_Regular.ttf',
    glyphMap: 'FontAwesome6Free.json',
    meta: 'regular',
  },
  solid: {
    family: 'FontAwesome6Free-Solid',
    font: 'FontAwesome6_Solid.ttf',
    glyphMap: 'FontAwesome6Free.json',
    meta: 'solid',
  },
  brand: {
    family: 'FontAwesome6Brands-Regular',
    font: 'FontAwesome6_Brands.ttf',
    glyphMap: 'FontAwesome6Free.json',
    meta: 'brands',
  },
  // Its PostScript name, by which iOS finds a built-in face.
  material: {
    family: 'MaterialDesignIcons',
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    meta: null,
  },
};

const readJson = (file) => JSON.parse(readFileSync(path.join(root, VENDOR, 'glyphmaps', file)));

/** Name -> code point for one face; a name the face does not draw stops the script. */
export function codePointsOf(face) {
  const { glyphMap, meta } = FACES[face];
  const map = readJson(glyphMap);
  // Font Awesome's three faces share one map; the metadata says which face has which glyph.
  const inFace = meta === null ? null : readJson('FontAwesome6Free_meta.json')[meta];
  return Object.fromEntries(
    GLYPHS[face].map((name) => {
      if (map[name] === undefined || (inFace !== null && !inFace.includes(name))) {
        throw new Error(`"${name}" is not a glyph of the ${face} face`);
      }
      return [name, map[name]];
    }),
  );
}

export const sourceFontOf = (face) => path.join(root, VENDOR, 'Fonts', FACES[face].font);
export const fontFileOf = (face, extension) =>
  path.join(root, 'src/assets/fonts', `${FACES[face].family}.${extension}`);

const hex = (codePoint) => `0x${codePoint.toString(16)}`;

function glyphMapSource(maps) {
  const faces = Object.entries(maps).map(([face, map]) => {
    const entries = Object.entries(map).map(([name, point]) => `    '${name}': ${hex(point)},`);
    return `  ${face}: {\n${entries.join('\n')}\n  },`;
  });
  const families = Object.entries(FACES).map(([face, { family }]) => `  ${face}: '${family}',`);
  return [
    '// Written by scripts/iconFonts.mjs from its list of glyphs; run it again rather than edit.',
    '',
    '/** The code point of each glyph the app draws, by face. */',
    `export const GLYPH_MAP = {\n${faces.join('\n')}\n} as const;`,
    '',
    '/** The family name each face is drawn under (and embedded under on the phones). */',
    `export const ICON_FAMILIES = {\n${families.join('\n')}\n} as const;`,
    '',
  ].join('\n');
}

async function main() {
  const maps = {};
  for (const face of Object.keys(FACES)) {
    maps[face] = codePointsOf(face);
    const text = Object.values(maps[face])
      .map((point) => String.fromCodePoint(point))
      .join('');
    const source = readFileSync(sourceFontOf(face));
    for (const [extension, targetFormat] of [
      ['ttf', 'sfnt'],
      ['woff2', 'woff2'],
    ]) {
      const subset = await subsetFont(source, text, { targetFormat });
      writeFileSync(fontFileOf(face, extension), subset);
      console.log(
        `${path.relative(root, fontFileOf(face, extension))}: ${source.length} -> ${subset.length} bytes`,
      );
    }
  }
  const target = path.join(root, 'src/theme/glyphMap.ts');
  const options = { ...(await resolveConfig(target)), filepath: target };
  writeFileSync(target, await format(glyphMapSource(maps), options));
  console.log(
    `${path.relative(root, target)}: ${Object.values(maps).flatMap(Object.keys).length} glyphs`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
