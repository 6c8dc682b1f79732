import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type View, type ViewStyle } from 'react-native';

import { getScreenBox } from '@/platform/screen';
import { type ScreenBox, type ScreenSize } from '@/platform/screen.types';

import { placeMenu } from './menuPlacement';

// Drawn but not shown, while its size or its button's place is still being measured.
const UNPLACED: ViewStyle = { opacity: 0 };
// The component set gives the menu a height of its own where it finds too little room in
// the window; the menu is sized here instead.
const OWN_HEIGHT: ViewStyle = { height: 'auto' };

export type MenuAtButton = {
  /** Goes on a view around the menu's button: what the menu opens at. */
  anchor: RefObject<View | null>;
  /** Goes on the view around the menu's entries, which is as large as the menu would be. */
  onMenuLayout: (event: LayoutChangeEvent) => void;
  /**
   * For the component set's menu (`style`) and its surface (`contentStyle`), laid over its own
   * placement, and for the view that holds the entries (`entries`); all undefined where the
   * component set places the menu itself.
   */
  styles: { menu?: ViewStyle; surface?: ViewStyle; entries?: ViewStyle };
};

/**
 * Places a menu of the component set at its button where the platform knows the app's area
 * in window coordinates (the browser). The component set measures the button in window
 * coordinates and fits the menu into the window, while the menu is drawn in the app's area,
 * which in a desktop window is a frame in the window's middle: it would open as far from the
 * button as the frame is from the window's corner, and run past the frame's edge. On a small
 * screen it lets a menu that fits on neither side of its button run past the top. Measured in
 * the area's coordinates, the menu opens at its button there, scrolling where it must.
 */
export function useMenuAtButton(open: boolean): MenuAtButton {
  const anchor = useRef<View | null>(null);
  const [button, setButton] = useState<ScreenBox | null>(null);
  const [menu, setMenu] = useState<ScreenSize | null>(null);
  // The area is asked for at each opening, in the render that opens the menu, so that a menu
  // placed here never shows where the component set put it.
  const [opening, setOpening] = useState<{ open: boolean; area: ScreenBox | null }>({
    open: false,
    area: null,
  });
  if (opening.open !== open) {
    setOpening({ open, area: open ? getScreenBox() : null });
    setButton(null);
  }
  const { area } = opening;

  useEffect(() => {
    if (!open || area === null) return;
    let current = true;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (current) setButton({ x: x - area.x, y: y - area.y, width, height });
    });
    return () => {
      current = false;
    };
  }, [open, area]);

  const onMenuLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMenu((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);

  if (area === null) return { anchor, onMenuLayout, styles: {} };
  if (button === null || menu === null) {
    return { anchor, onMenuLayout, styles: { menu: UNPLACED, surface: OWN_HEIGHT } };
  }
  const { left, top, maxHeight } = placeMenu(button, menu, area);
  return {
    anchor,
    onMenuLayout,
    styles: {
      menu: { left, top },
      surface: OWN_HEIGHT,
      entries: maxHeight === undefined ? undefined : { maxHeight, overflow: 'scroll' },
    },
  };
}
