import { type Splash } from './splash.types';

// A page has no launch splash screen to hold or hide.
export const preventAutoHide: Splash['preventAutoHide'] = () => {};
export const hideSplash: Splash['hideSplash'] = () => {};
