import { FontDisplay, loadAsync, useFonts as useExpoFonts } from 'expo-font';
import { useMemo } from 'react';

import { type FontAsset, type Fonts } from './fonts.types';

/** How the page's font loader fails: its own time limit, or a face that did not arrive. */
function isFontFailure(reason: unknown): reason is Error {
  return (
    (reason instanceof Error && /^\d+ms timeout exceeded$/.test(reason.message)) ||
    (reason instanceof DOMException && reason.name === 'NetworkError')
  );
}

// The icon components load their faces themselves and leave a failure unhandled: on a slow
// network each face that misses the loader's time limit would be an uncaught error. Text and
// glyphs fall back to what the browser has; the failure is logged, once per face.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    if (!isFontFailure(event.reason)) return;
    event.preventDefault();
    console.warn('Font loading error:', event.reason.message);
  });
}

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

function compact(faces: Record<string, FontAsset>, display: FontDisplay) {
  return Object.fromEntries(
    Object.entries(faces).map(([name, asset]) => [
      name,
      { uri: COMPACT_FACES[name] ?? asset, display },
    ]),
  );
}

// The page registers the faces as CSS font faces; the same loader serves it. What the screen
// waits for is drawn only once its face is in (`block`); a face loaded later lets its text show
// in the system font until it comes (`swap`), so nothing drawn meanwhile is invisible.
export const useFonts: Fonts['useFonts'] = (faces) => {
  const sources = useMemo(() => compact(faces, FontDisplay.BLOCK), [faces]);
  const [loaded, error] = useExpoFonts(sources);
  return { loaded, error };
};

// A glyph drawn in the system font would be a wrong mark (or a box), not readable text: an
// icon face keeps its glyphs blank until it is in.
export const loadFonts: Fonts['loadFonts'] = (faces, kind = 'text') =>
  loadAsync(compact(faces, kind === 'glyphs' ? FontDisplay.BLOCK : FontDisplay.SWAP));

// The same sources as `useFonts` gives them: the loader keeps one load per face name, which the
// later `useFonts` joins, or finds done.
export const preloadFonts: Fonts['preloadFonts'] = (faces) => {
  loadAsync(compact(faces, FontDisplay.BLOCK)).catch(() => undefined);
};
