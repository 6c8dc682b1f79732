// Test form of the orientation lock: records each lock in order.
import { type OrientationLock } from '../../src/platform/orientation.types';

export const fakeOrientation = { locks: [] as ('portrait' | 'landscape')[] };

export function resetFakeOrientation(): void {
  fakeOrientation.locks = [];
}

export const lockPortrait: OrientationLock['lockPortrait'] = () => {
  fakeOrientation.locks.push('portrait');
};
export const lockLandscape: OrientationLock['lockLandscape'] = () => {
  fakeOrientation.locks.push('landscape');
};
