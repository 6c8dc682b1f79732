// Test form of the fonts adapter: faces count as loaded at once unless a test says otherwise.
import { type FontAsset, type FontKind, type FontLoadState } from '../../src/platform/fonts.types';

export const fakeFonts = {
  outcome: 'loaded' as 'loaded' | 'failed' | 'pending',
  /** The faces of the last request, so a test can see what was registered. */
  requested: {} as Record<string, FontAsset>,
  /** The faces loaded without anybody waiting, in the order asked. */
  loadedLater: [] as Record<string, FontAsset>[],
  /** What each of those loads draws, in the same order. */
  laterKinds: [] as FontKind[],
  /** The faces asked for ahead of their `useFonts`, in the order asked. */
  preloaded: [] as Record<string, FontAsset>[],
};

export function resetFakeFonts(): void {
  fakeFonts.outcome = 'loaded';
  fakeFonts.requested = {};
  fakeFonts.loadedLater = [];
  fakeFonts.laterKinds = [];
  fakeFonts.preloaded = [];
}

export const useFonts = (faces: Record<string, FontAsset>): FontLoadState => {
  fakeFonts.requested = faces;
  if (fakeFonts.outcome === 'failed')
    return { loaded: false, error: new Error('font load failed') };
  return { loaded: fakeFonts.outcome === 'loaded', error: null };
};

export const loadFonts = async (
  faces: Record<string, FontAsset>,
  kind: FontKind = 'text',
): Promise<void> => {
  fakeFonts.loadedLater.push(faces);
  fakeFonts.laterKinds.push(kind);
  if (fakeFonts.outcome === 'failed') throw new Error('font load failed');
};

export const preloadFonts = (faces: Record<string, FontAsset>): void => {
  fakeFonts.preloaded.push(faces);
};
