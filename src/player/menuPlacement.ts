import { type ScreenBox, type ScreenSize } from '@/platform/screen.types';

/** How far a menu keeps from the edges of the app's area, as the component set's do. */
export const MENU_EDGE_GAP = 8;

const within = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

export type MenuPlace = {
  left: number;
  top: number;
  /** Set where the whole menu fits on neither side of its button: it scrolls within this. */
  maxHeight?: number;
};

/**
 * Where a menu of `menu`'s size opens for the button `button` (both in the coordinates of the
 * app's area of size `area`): below the button where it fits, else above it, else on the
 * side with more room, scrolling; from the button's left edge, or ending at its right edge
 * where it would run past the area's; never past an edge, and never over its button.
 */
export function placeMenu(button: ScreenBox, menu: ScreenSize, area: ScreenSize): MenuPlace {
  const right = area.width - MENU_EDGE_GAP;
  const left = within(
    button.x + menu.width <= right ? button.x : button.x + button.width - menu.width,
    MENU_EDGE_GAP,
    right - menu.width,
  );

  const below = button.y + button.height;
  const roomBelow = area.height - MENU_EDGE_GAP - below;
  const roomAbove = button.y - MENU_EDGE_GAP;
  if (menu.height <= roomBelow) return { left, top: below };
  if (menu.height <= roomAbove) return { left, top: button.y - menu.height };
  return roomBelow >= roomAbove
    ? { left, top: below, maxHeight: roomBelow }
    : { left, top: MENU_EDGE_GAP, maxHeight: roomAbove };
}
