import { useDeferredValue, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** How long the browser's player waits for its media before drawing what stands around it. */
export const AROUND_VIDEO_WAIT_MS = 300;

/**
 * Whether what stands around the video (the controls over it, the bar under it) may be drawn
 * yet. The video is drawn, and starts opening its media, in the first commit. On the phones the
 * native player opens it on threads of its own, so the rest follows in the next commit. In the
 * browser the media element opens it on the page's one thread, which drawing the rest would
 * keep busy just then (the first frame came tens of milliseconds later): the rest waits until
 * the media has loaded (`started`), or AROUND_VIDEO_WAIT_MS at most, so a slow network shows
 * the controls and "Loading" all the same. Once drawn, it stays.
 */
export function useDrawnAfterStart(started: boolean): boolean {
  const nextCommit = useDeferredValue(true, false);
  const waitsForMedia = Platform.OS === 'web';
  const [waited, setWaited] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!waitsForMedia) return;
    const timer = setTimeout(() => setWaited(true), AROUND_VIDEO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waitsForMedia]);
  const ready = nextCommit && (!waitsForMedia || started || waited);
  if (ready && !drawn) setDrawn(true);
  return drawn || ready;
}
