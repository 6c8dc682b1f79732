/** Size in layout points of the area the app is drawn in. */
export type ScreenSize = { width: number; height: number };

/**
 * The area the app is drawn in: the device window on a phone. Layouts that fill "the screen"
 * (a full-screen player, say) size themselves from this, never from the window directly.
 */
export interface Screen {
  /** The size now; for values read once at start. */
  getScreenSize(): ScreenSize;
  /** The size, following rotations and resizes. */
  useScreenSize(): ScreenSize;
}
