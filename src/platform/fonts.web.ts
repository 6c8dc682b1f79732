import { useEffect, useState } from 'react';

import { type FontAsset, type Fonts } from './fonts.types';

// The browser downloads a face before it draws text in it: it gets each Poppins face in its
// compact form (WOFF2, a third of the TrueType file the phones embed). Written by
// scripts/webFonts.mjs.
const COMPACT_FACES: Record<string, FontAsset> = {
  'Poppins-Thin': require('@/assets/fonts/Poppins-Thin.woff2'),
  'Poppins-ExtraLight': require('@/assets/fonts/Poppins-ExtraLight.woff2'),
  'Poppins-Light': require('@/assets/fonts/Poppins-Light.woff2'),
  'Poppins-Regular': require('@/assets/fonts/Poppins-Regular.woff2'),
  'Poppins-Medium': require('@/assets/fonts/Poppins-Medium.woff2'),
  'Poppins-SemiBold': require('@/assets/fonts/Poppins-SemiBold.woff2'),
  'Poppins-Bold': require('@/assets/fonts/Poppins-Bold.woff2'),
  'Poppins-ExtraBold': require('@/assets/fonts/Poppins-ExtraBold.woff2'),
  'Poppins-Black': require('@/assets/fonts/Poppins-Black.woff2'),
  // The app's icon fonts, cut to the glyphs it draws (scripts/iconFonts.mjs).
  'FontAwesome6Free-Regular': require('@/assets/fonts/FontAwesome6Free-Regular.woff2'),
  'FontAwesome6Free-Solid': require('@/assets/fonts/FontAwesome6Free-Solid.woff2'),
  'FontAwesome6Brands-Regular': require('@/assets/fonts/FontAwesome6Brands-Regular.woff2'),
  MaterialDesignIcons: require('@/assets/fonts/MaterialDesignIcons.woff2'),
};

/**
 * What the page does while a face is on its way: `block` keeps its text blank (what the first
 * screen waits for is drawn only in its own face), `swap` shows it in the system font meanwhile.
 */
type Display = 'block' | 'swap';

// One face per family name for the run: the page's font set holds it, and asking for a name
// again joins its first load. The faces go straight to the font set rather than through style
// rules: no style sheet changes, so no style work for the page and nothing to poll for.
const loads = new Map<string, Promise<void>>();

function addressOf(name: string, asset: FontAsset): string {
  const source = COMPACT_FACES[name] ?? asset;
  // The web export makes every bundled file an address.
  if (typeof source !== 'string' || source === '') {
    throw new Error(`The face ${name} has no address to load it from`);
  }
  return source;
}

function startLoad(name: string, asset: FontAsset, display: Display): Promise<void> {
  try {
    const face = new FontFace(name, `url(${JSON.stringify(addressOf(name, asset))})`, { display });
    document.fonts.add(face);
    return face.load().then(() => undefined);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function load(name: string, asset: FontAsset, display: Display): Promise<void> {
  let loading = loads.get(name);
  if (loading === undefined) {
    loading = startLoad(name, asset, display);
    loads.set(name, loading);
  }
  return loading;
}

const loadAll = (faces: Record<string, FontAsset>, display: Display) =>
  Promise.all(Object.entries(faces).map(([name, asset]) => load(name, asset, display))).then(
    () => undefined,
  );

// The root may draw as soon as its faces belong to the page: the browser holds their text back
// until each face is in (`block`), so nothing is drawn in a wrong face and the first drawing
// does not wait for a second render. A face that fails leaves its text in the system font.
export const useFonts: Fonts['useFonts'] = (faces) => {
  const [error, setError] = useState<Error | null>(null);
  // Joined, not repeated, when the render runs twice: the faces are the page's once, by name.
  // Its failure is the effect's to report, even should it come before the effect runs.
  const [loading] = useState(() => {
    const all = loadAll(faces, 'block');
    all.catch(() => undefined);
    return all;
  });
  useEffect(() => {
    let current = true;
    loading.catch((reason: unknown) => {
      if (current) setError(reason instanceof Error ? reason : new Error(String(reason)));
    });
    return () => {
      current = false;
    };
  }, [loading]);
  return { loaded: true, error };
};

// A glyph drawn in the system font would be a wrong mark (or a box), not readable text: an
// icon face keeps its glyphs blank until it is in.
export const loadFonts: Fonts['loadFonts'] = (faces, kind = 'text') =>
  loadAll(faces, kind === 'glyphs' ? 'block' : 'swap');

// The same loads `useFonts` makes, started earlier: the later `useFonts` joins them.
export const preloadFonts: Fonts['preloadFonts'] = (faces) => {
  loadAll(faces, 'block').catch(() => undefined);
};
