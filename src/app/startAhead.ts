// What the first screen waits for starts here, before the rest of the app's code has run: the
// entry imports this module first, so in the browser the fonts and a share link's details are on
// the wire while the page is still evaluating its script, and the first drawing has them at once.
import { getConfig } from '@/config/config';
import { preloadFonts } from '@/platform/fonts';
import { installSecureRandom } from '@/platform/random';
import { FIRST_SCREEN_FONTS } from '@/theme/useAppFonts';

import { prefetchInitialLink } from './prefetchInitialLink';

// The request's key material is drawn from the secure generator, which the phones install.
installSecureRandom();
preloadFonts(FIRST_SCREEN_FONTS);
prefetchInitialLink(getConfig().serviceWebOrigin);
