import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { phoneFrame } from './phoneFrame';
import { type Screen, type ScreenBox, type ScreenSize } from './screen.types';

// While the page is in the browser's full screen (the player asked for it) the frame is gone:
// the screen is all the app's, and a full-screen video fills it.
function isFullScreen(): boolean {
  return Boolean(globalThis.document?.fullscreenElement);
}

function onFullScreenChange(changed: () => void): () => void {
  const doc = globalThis.document;
  if (!doc) return () => {};
  doc.addEventListener('fullscreenchange', changed);
  return () => doc.removeEventListener('fullscreenchange', changed);
}

function useFullScreen(): boolean {
  return useSyncExternalStore(onFullScreenChange, isFullScreen, () => false);
}

function drawingArea(window: ScreenSize, fullScreen: boolean): ScreenSize {
  return fullScreen ? { width: window.width, height: window.height } : phoneFrame(window);
}

// In a window wider than a phone the app is drawn in a phone-sized frame, so every size the
// theme scales from the screen's width comes out as on the phone, and a full-screen layout
// fills the frame, not the desktop window.
export const getScreenSize: Screen['getScreenSize'] = () =>
  drawingArea(Dimensions.get('window'), isFullScreen());

export const useScreenSize: Screen['useScreenSize'] = () =>
  drawingArea(useWindowDimensions(), useFullScreen());

// A frame is the page's body (below): where it stands is where the body is drawn. Without
// one the app fills the window.
export const getScreenBox: Screen['getScreenBox'] = (): ScreenBox => {
  const window = Dimensions.get('window');
  const { width, height } = drawingArea(window, isFullScreen());
  if (width >= window.width && height >= window.height) return { x: 0, y: 0, width, height };
  const { x, y } = document.body.getBoundingClientRect();
  return { x, y, width, height };
};

// The page around the frame; the theme's tokens depend on this module, so the colour is
// written out (the app's darkest grey).
const PAGE_COLOUR = '#0C0F14';

/**
 * The page's body becomes the frame rather than a view inside the app: what React Native for
 * the web draws outside the app's tree (a Modal goes to the end of the body, fixed to the
 * window) is then laid out in the frame too, since a transformed element is the containing
 * block of its fixed descendants.
 */
function frameThePage(frame: ScreenSize | null): void {
  const html = document.documentElement.style;
  const body = document.body.style;
  html.backgroundColor = frame ? PAGE_COLOUR : '';
  body.position = frame ? 'absolute' : '';
  body.inset = frame ? '0' : '';
  body.margin = frame ? 'auto' : '';
  body.width = frame ? `${frame.width}px` : '';
  body.height = frame ? `${frame.height}px` : '';
  body.transform = frame ? 'translateZ(0)' : '';
  body.boxShadow = frame ? '0px 0px 32px rgba(0, 0, 0, 0.6)' : '';
  // Nothing drawn past the frame's edges shows, nor makes the page scroll (which would move
  // the frame): the phone's screen ends there too. \`clip\`, unlike \`hidden\`, leaves the body
  // nothing a focus or a scroll into view could scroll; the page itself keeps its overflow
  // so that the body's is not handed on to the window.
  html.overflow = frame ? 'hidden' : '';
  body.overflow = frame ? 'clip' : '';
}

export function ScreenFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, height } = drawingArea(window, useFullScreen());
  const framed = width < window.width || height < window.height;
  // Before the first paint, so a wide window never shows the app stretched across it.
  useLayoutEffect(() => {
    frameThePage(framed ? { width, height } : null);
  }, [framed, width, height]);
  return <>{children}</>;
}
