import * as ExpoKeepAwake from 'expo-keep-awake';

import { type KeepAwake } from './keepAwake.types';

const TAG = 'tivenore-app';

// Browsers grant the screen wake lock only to a visible page and may refuse it outright
// (no support, power saving): the page then simply dims as usual.
export const activateKeepAwake: KeepAwake['activateKeepAwake'] = () => {
  try {
    ExpoKeepAwake.activateKeepAwakeAsync(TAG).catch(() => {});
  } catch {
    // No wake lock in this browser.
  }
};

export const deactivateKeepAwake: KeepAwake['deactivateKeepAwake'] = () => {
  try {
    ExpoKeepAwake.deactivateKeepAwake(TAG).catch(() => {});
  } catch {
    // Nothing was held.
  }
};
