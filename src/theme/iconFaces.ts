import { type FontAsset } from '@/platform/fonts.types';

import { ICON_FAMILIES } from './glyphMap';
import { type IconFace } from './IconGlyph';

// The app's icon fonts, cut to the glyphs it draws (scripts/iconFonts.mjs). The phones have
// them built in (native/fonts.ts), so loading them there finds them in at once; the browser
// gets their compact form from the fonts adapter.
const FILES: Record<IconFace, FontAsset> = {
  regular: require('@/assets/fonts/FontAwesome6Free-Regular.ttf'),
  solid: require('@/assets/fonts/FontAwesome6Free-Solid.ttf'),
  brand: require('@/assets/fonts/FontAwesome6Brands-Regular.ttf'),
  material: require('@/assets/fonts/MaterialDesignIcons.ttf'),
};

/**
 * The faces the first screen draws: the tab bar (Material Design Icons) and the Home tab's
 * buttons (solid). The other two show up only further in.
 */
export const FIRST_SCREEN_ICON_FACES: readonly IconFace[] = ['solid', 'material'];

function facesWhere(keep: (face: IconFace) => boolean): Record<string, FontAsset> {
  return Object.fromEntries(
    (Object.keys(FILES) as IconFace[])
      .filter(keep)
      .map((face) => [ICON_FAMILIES[face], FILES[face]]),
  );
}

export const firstScreenIconFaces = facesWhere((face) => FIRST_SCREEN_ICON_FACES.includes(face));
export const laterIconFaces = facesWhere((face) => !FIRST_SCREEN_ICON_FACES.includes(face));
