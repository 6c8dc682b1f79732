import { useFonts as useExpoFonts } from 'expo-font';

import { type Fonts } from './fonts.types';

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

// The page registers the faces as CSS font faces; the same loader serves it.
export const useFonts: Fonts['useFonts'] = (faces) => {
  const [loaded, error] = useExpoFonts(faces);
  return { loaded, error };
};
