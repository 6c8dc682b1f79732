/*
 * Holds the screen awake and releases it under one shared tag, dropping rejections so that callers
 * need not handle them.
 */
import * as ExpoKeepAwake from 'expo-keep-awake';

import { type KeepAwake } from './keepAwake.types';

const TAG = 'tivenore-app';

export const activateKeepAwake: KeepAwake['activateKeepAwake'] = () => {
  ExpoKeepAwake.activateKeepAwakeAsync(TAG).catch(() => {});
};

export const deactivateKeepAwake: KeepAwake['deactivateKeepAwake'] = () => {
  ExpoKeepAwake.deactivateKeepAwake(TAG).catch(() => {});
};
