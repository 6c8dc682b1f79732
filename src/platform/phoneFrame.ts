import { type ScreenSize } from './screen.types';

/** The phone the web preview stands for, in layout points. */
export const PHONE_FRAME: ScreenSize = { width: 390, height: 844 };

// A window up to this wide is a phone's (or as narrow as one): the app fills it as it is.
const WIDEST_PHONE_WINDOW = 500;

/**
 * The area the web preview draws the app in, for a browser window of `window`'s size: the
 * window itself when it is no wider than a phone, otherwise a phone-sized frame, as tall as
 * the phone or the window, whichever is less.
 */
export function phoneFrame(window: ScreenSize): ScreenSize {
  if (window.width <= WIDEST_PHONE_WINDOW) return { width: window.width, height: window.height };
  return { width: PHONE_FRAME.width, height: Math.min(window.height, PHONE_FRAME.height) };
}
