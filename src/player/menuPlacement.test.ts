/*
 * Checks placeMenu as plain geometry: a button's rectangle, a menu's size and the area go in, and
 * a left, a top and sometimes a maxHeight come out. A table pins exact placements, one per rule. A
 * sweep of button positions then checks the bounds that must hold wherever the button is.
 */
import { MENU_EDGE_GAP, placeMenu } from './menuPlacement';

// A 390 by 844 area, a 44-point button and menus of the player's sizes.
const AREA = { width: 390, height: 844 };
const button = (x: number, y: number) => ({ x, y, width: 44, height: 44 });
const menu = (width: number, height: number) => ({ width, height });

describe('placeMenu', () => {
  test.each([
    [
      'under the button, from its left edge',
      button(50, 254),
      menu(128, 64),
      { left: 50, top: 298 },
    ],
    [
      'ending at its right edge when it would run past the area',
      button(296, 254),
      menu(128, 400),
      { left: 212, top: 298 },
    ],
    ['kept off the left edge', button(2, 254), menu(160, 64), { left: MENU_EDGE_GAP, top: 298 }],
    ['wider than the area: from the gap', button(100, 254), menu(400, 64), { left: 8, top: 298 }],
    [
      'over the button where there is no room under it',
      button(50, 780),
      menu(128, 400),
      { left: 50, top: 380 },
    ],
    [
      'under it, scrolling, where neither side holds it and below has more room',
      button(226, 254),
      menu(128, 600),
      { left: 226, top: 298, maxHeight: 836 - 298 },
    ],
    [
      'over it, scrolling, where above has more room',
      button(226, 600),
      menu(128, 700),
      { left: 226, top: MENU_EDGE_GAP, maxHeight: 600 - MENU_EDGE_GAP },
    ],
  ])('%s', (_, at, size, place) => {
    // toEqual ignores undefined members, so a place without maxHeight matches whether that member
    // is absent or undefined.
    expect(placeMenu(at, size, AREA)).toEqual(place);
  });

  test('the whole menu stays inside the area wherever the button is', () => {
    // The bounds keep the whole 44-point button inside the area: x ends at 345, y at 777.
    for (let x = 0; x <= AREA.width - 44; x += 23) {
      for (let y = 0; y <= AREA.height - 44; y += 37) {
        // At 352 high the menu fits under buttons down to y = 440 and over those from y = 360, so
        // one side has room at each position.
        const size = menu(152, 352);
        const { left, top, maxHeight } = placeMenu(button(x, y), size, AREA);
        // Without a maxHeight the menu keeps its full height.
        const height = maxHeight ?? size.height;
        expect(left).toBeGreaterThanOrEqual(MENU_EDGE_GAP);
        expect(left + size.width).toBeLessThanOrEqual(AREA.width - MENU_EDGE_GAP);
        expect(top).toBeGreaterThanOrEqual(MENU_EDGE_GAP);
        expect(top + height).toBeLessThanOrEqual(AREA.height - MENU_EDGE_GAP);
        // Never over its own button, so a second tap there closes it.
        expect(top >= y + 44 || top + height <= y).toBe(true);
      }
    }
  });
});
