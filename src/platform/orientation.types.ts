/**
 * The orientation lock. Where the platform has none, or refuses it (most browsers outside
 * full screen), a call does nothing; it never throws or rejects.
 */
export interface OrientationLock {
  lockPortrait(): void;
  lockLandscape(): void;
}
