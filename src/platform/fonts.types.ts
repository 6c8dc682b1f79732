/** A bundled font file (what `require('./Face.ttf')` gives) or its address. */
export type FontAsset = number | string;

/** What a face draws: words, or the glyphs of an icon font. */
export type FontKind = 'text' | 'glyphs';

export interface FontLoadState {
  loaded: boolean;
  /** The reason the faces could not be loaded; null while loading and after success. */
  error: Error | null;
}

export interface Fonts {
  /** Loads the faces once, each under its map key as the family name to use in styles. */
  useFonts(faces: Record<string, FontAsset>): FontLoadState;
  /**
   * Loads faces nobody waits for, as `useFonts` does; settles when they are in and rejects
   * when one fails. Text drawn in one of them meanwhile shows in the system font; a glyph of
   * an icon face (`kind` "glyphs"), which no other face draws, stays blank until its face is in.
   */
  loadFonts(faces: Record<string, FontAsset>, kind?: FontKind): Promise<void>;
  /**
   * Starts loading faces that a `useFonts` of the same faces waits for later, so it waits less
   * or not at all. Its failure is left to that `useFonts`, which reports it.
   */
  preloadFonts(faces: Record<string, FontAsset>): void;
}
