// Points kept free at the end of a shrunk line, so that rounding in the drawing never cuts its
// last letter.
const SPARE = 1;

/**
 * The font size at which a line `naturalWidth` wide at `fontSize` fits `width`: the size itself
 * where it fits, smaller (in tenths of a point) where not, but never below `minimumScale` of it.
 */
export function fittedFontSize(
  fontSize: number,
  naturalWidth: number,
  width: number,
  minimumScale: number,
): number {
  if (!(naturalWidth > width)) return fontSize;
  const fitting = Math.floor(((fontSize * Math.max(0, width - SPARE)) / naturalWidth) * 10) / 10;
  return Math.max(fontSize * minimumScale, fitting);
}
