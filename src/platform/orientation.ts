import * as ScreenOrientation from 'expo-screen-orientation';

import { type OrientationLock } from './orientation.types';

function lock(to: ScreenOrientation.OrientationLock): void {
  try {
    ScreenOrientation.lockAsync(to).catch(() => {});
  } catch {
    // No orientation facility in this build.
  }
}

// Plain PORTRAIT is refused on notched iPhones; PORTRAIT_UP is accepted everywhere.
export const lockPortrait: OrientationLock['lockPortrait'] = () =>
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);

export const lockLandscape: OrientationLock['lockLandscape'] = () =>
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
