import { type ComponentType, type ReactNode } from 'react';

/** Size in layout points of the area the app is drawn in. */
export type ScreenSize = { width: number; height: number };

/** A box in layout points: its top left corner and its size. */
export type ScreenBox = ScreenSize & { x: number; y: number };

/**
 * The area the app is drawn in: the device window on a phone; in a browser window wider than
 * a phone, a phone-sized frame centred on the page. Layouts that fill "the screen" (a
 * full-screen player, say) size themselves from this, never from the window directly.
 */
export interface Screen {
  /** The size now; for values read once at start. */
  getScreenSize(): ScreenSize;
  /** The size, following rotations and resizes. */
  useScreenSize(): ScreenSize;
  /**
   * Where the app's area stands in the window now, in the coordinates that `measureInWindow`
   * reports, where the platform knows them exactly (a browser); null on a phone, whose window
   * the app fills and where the component set places its menus itself from such measures.
   */
  getScreenBox(): ScreenBox | null;
  /** Draws the app in that area; the root puts it around everything else. */
  ScreenFrame: ComponentType<{ children: ReactNode }>;
}
