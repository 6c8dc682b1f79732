// The app's icon fonts against the fonts of @expo/vector-icons they were cut from: every glyph
// of the map is in the committed TrueType and WOFF2 files, at the library's code point, with
// the library's outline and advance, under the name the platforms find the face by.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { GLYPH_MAP, ICON_FAMILIES } from './glyphMap';
import { type IconFace } from './IconGlyph';

import type * as Fontkit from 'fontkit';

const root = path.resolve(__dirname, '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const library = (file: string) => path.join(vendor, file);

// Where the library keeps each face: its font, its glyph map and its list of the face's glyphs.
const LIBRARY_FACES: Record<IconFace, { font: string; glyphMap: string; metaKey?: string }> = {
  regular: {
    font: 'FontAwesome6_Regular.ttf',
    glyphMap: 'FontAwesome6Free.json',
    metaKey: 'regular',
  },
  solid: { font: 'FontAwesome6_Solid.ttf', glyphMap: 'FontAwesome6Free.json', metaKey: 'solid' },
  brand: { font: 'FontAwesome6_Brands.ttf', glyphMap: 'FontAwesome6Free.json', metaKey: 'brands' },
  material: { font: 'MaterialCommunityIcons.ttf', glyphMap: 'MaterialCommunityIcons.json' },
};
const faceMeta: Record<string, string[]> = require(library('glyphmaps/FontAwesome6Free_meta.json'));

// The font reader decodes name tables as ASCII and UTF-16, which the test setup's TextDecoder
// (the app's, UTF-8 only) refuses: it gets Node's own.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const fontkit: typeof Fontkit = require('fontkit');

const open = (file: string) => fontkit.create(readFileSync(file)) as Fontkit.Font;
const drawing = (font: Fontkit.Font, codePoint: number) => {
  const glyph = font.glyphForCodePoint(codePoint);
  return { path: glyph.path.toSVG(), advance: glyph.advanceWidth };
};

describe.each(Object.keys(GLYPH_MAP) as IconFace[])('the %s face', (face) => {
  const { font, glyphMap, metaKey } = LIBRARY_FACES[face];
  const glyphs = Object.entries(GLYPH_MAP[face]) as [string, number][];

  test('holds the library code point of each glyph, all drawn from this face', () => {
    const libraryMap: Record<string, number> = require(library(`glyphmaps/${glyphMap}`));
    expect(Object.fromEntries(glyphs)).toEqual(
      Object.fromEntries(glyphs.map(([name]) => [name, libraryMap[name]])),
    );
    // Font Awesome's faces share one map: the library draws a name from the face asked for
    // only when that face has it.
    if (metaKey)
      expect(glyphs.map(([name]) => name)).toEqual(
        glyphs.map(([name]) => name).filter((name) => faceMeta[metaKey].includes(name)),
      );
  });

  test.each(['ttf', 'woff2'])('its %s file draws every glyph as the library font does', (type) => {
    const original = open(library(`Fonts/${font}`));
    const subset = open(path.join(root, 'src/assets/fonts', `${ICON_FAMILIES[face]}.${type}`));
    expect(subset.postscriptName).toBe(ICON_FAMILIES[face]);
    expect(subset.unitsPerEm).toBe(original.unitsPerEm);
    for (const [name, codePoint] of glyphs) {
      expect(subset.hasGlyphForCodePoint(codePoint)).toBe(true);
      expect([name, drawing(subset, codePoint)]).toEqual([name, drawing(original, codePoint)]);
    }
  });
});
