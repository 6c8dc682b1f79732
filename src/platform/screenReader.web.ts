import { type ScreenReader } from './screenReader.types';

// A browser's screen reader follows the page's live regions (aria-live), which say it.
export const announce: ScreenReader['announce'] = () => {};
