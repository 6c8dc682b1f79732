import { type OrientationLock } from './orientation.types';

type LockableOrientation = ScreenOrientation & { lock?: (to: string) => Promise<void> };

// Browsers lock the orientation only in full screen and mostly only on phones; elsewhere the
// lock is refused and the page simply keeps its shape.
function lock(to: 'portrait-primary' | 'landscape'): void {
  try {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    orientation?.lock?.(to).catch(() => {});
  } catch {
    // No orientation lock in this browser.
  }
}

export const lockPortrait: OrientationLock['lockPortrait'] = () => lock('portrait-primary');
export const lockLandscape: OrientationLock['lockLandscape'] = () => lock('landscape');
