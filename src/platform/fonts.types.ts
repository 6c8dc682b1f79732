/** A bundled font file (what `require('./Face.ttf')` gives) or its address. */
export type FontAsset = number | string;

export interface FontLoadState {
  loaded: boolean;
  /** The reason the faces could not be loaded; null while loading and after success. */
  error: Error | null;
}

export interface Fonts {
  /** Loads the faces once, each under its map key as the family name to use in styles. */
  useFonts(faces: Record<string, FontAsset>): FontLoadState;
}
