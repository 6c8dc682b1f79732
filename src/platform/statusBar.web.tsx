import { type StatusBarControl } from './statusBar.types';

// A page has no status bar: hiding it means taking the whole screen through the Fullscreen
// API (granted only in answer to a tap or key), showing it means leaving full screen again.
export const setStatusBarHidden: StatusBarControl['setStatusBarHidden'] = (hidden) => {
  try {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    if (hidden) {
      if (!document.fullscreenElement) root.requestFullscreen?.().catch(() => {});
    } else if (document.fullscreenElement) {
      document.exitFullscreen?.().catch(() => {});
    }
  } catch {
    // No Fullscreen API in this browser.
  }
};

// The page asked for full screen and the browser left it (Esc, a gesture, another window):
// only the browser knows, and says so with a change of the full-screen element.
export const onStatusBarShownBySystem: StatusBarControl['onStatusBarShownBySystem'] = (
  listener,
) => {
  const doc = globalThis.document;
  if (!doc) return () => {};
  const changed = () => {
    if (!doc.fullscreenElement) listener();
  };
  doc.addEventListener('fullscreenchange', changed);
  return () => doc.removeEventListener('fullscreenchange', changed);
};

// The browser's own bar is not the page's to paint.
export const StatusBarBackground: StatusBarControl['StatusBarBackground'] = () => null;
export const StatusBarStyle: StatusBarControl['StatusBarStyle'] = () => null;
