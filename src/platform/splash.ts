import * as SplashScreen from 'expo-splash-screen';

import { type Splash } from './splash.types';

const FADE_MS = 400;

// The splash calls reject when the native view is already gone (a reload, a second hide);
// that is the state we want anyway.
export const preventAutoHide: Splash['preventAutoHide'] = () => {
  SplashScreen.preventAutoHideAsync().catch(() => {});
};

export const hideSplash: Splash['hideSplash'] = () => {
  try {
    SplashScreen.setOptions({ fade: true, duration: FADE_MS });
    SplashScreen.hide();
  } catch {
    // Already hidden.
  }
};
