// What the journeys read off the page: the tab bar, the screens and the colours the theme paints.
import { expect, type Locator, type Page } from '@playwright/test';

export const tabs = [
  { route: 'Home', label: 'Home' },
  { route: 'RecentFiles', label: 'Recent Files' },
  { route: 'FileInfo', label: 'Video Player' },
  { route: 'FileManager', label: 'Downloads' },
  { route: 'More', label: 'More' },
] as const;
export type TabRoute = (typeof tabs)[number]['route'];

/** Opens `pathname` under the preview's origin, as a share link or a typed address would. */
export async function openApp(page: Page, pathname = '/'): Promise<void> {
  await page.goto(pathname);
  await expect(tabBar(page)).toBeVisible();
}

export function tabBar(page: Page): Locator {
  return page.getByRole('tablist');
}

export function tab(page: Page, route: TabRoute): Locator {
  return page.getByTestId(`tab-${route}`);
}

/** Routes of the tabs the bar marks as selected; exactly one while the tabs are shown. */
export function selectedTabs(page: Page): Promise<string[]> {
  return tabBar(page)
    .locator('[role="tab"][aria-selected="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '?'));
}

/**
 * The root view of a route's screen. Every screen, placeholder or finished, carries the test ID
 * `screen-<route>` on its outermost view.
 */
export function screenOf(page: Page, route: string): Locator {
  return page.getByTestId(`screen-${route}`);
}

/** Resolves once `route` is the one focused tab and its screen is on show. */
export async function waitForFocusedTab(page: Page, route: TabRoute): Promise<void> {
  await expect
    .poll(() => selectedTabs(page), { message: `${route} is the one focused tab` })
    .toEqual([`tab-${route}`]);
  await expect(screenOf(page, route)).toBeVisible();
}

/** Labels of the tab bar, left to right, as the user reads them. */
export async function tabBarLabels(page: Page): Promise<string[]> {
  const buttons = tabBar(page).getByRole('tab');
  await expect(buttons.first()).toBeVisible();
  const texts = await buttons.allInnerTexts();
  // Glyphs are characters of an icon font's private-use area; only the words are the label.
  return texts.map((text) => text.replace(/[^\p{L}\p{N} ]/gu, '').trim());
}

/** Text shown in the element with `testId`, "" when the element shows nothing. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

/** The colour actually painted behind `target`: its own or that of the nearest painted ancestor. */
export function paintedBackground(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** Text colour of the glyphs drawn inside `target` (icon fonts draw glyphs as text). */
export function glyphColours(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const drawn = [element, ...Array.from(element.querySelectorAll('*'))].filter((node) =>
      Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      ),
    );
    return drawn.map((node) => getComputedStyle(node).color);
  });
}

/** Colours of the icon-font glyphs inside `target`, leaving out words such as a tab's label. */
export function iconColours(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    // Icon fonts put their glyphs in the private-use areas of Unicode.
    const glyph = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;
    return [element, ...Array.from(element.querySelectorAll('*'))]
      .filter((node) =>
        Array.from(node.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && glyph.test(child.textContent ?? ''),
        ),
      )
      .filter((node) => {
        // A tab keeps a second, faded-out glyph for the cross-fade between its two states.
        let opacity = 1;
        for (let up: Element | null = node; up; up = up.parentElement) {
          opacity *= Number(getComputedStyle(up).opacity);
        }
        return opacity > 0;
      })
      .map((node) => getComputedStyle(node).color);
  });
}

/** Browsers report colours as `rgb(r, g, b)`; the app's tokens also come as hex. */
export function asRgb(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex)
    return colour
      .replace(/\s+/g, ' ')
      .replace(/\(\s*/, '(')
      .replace(/\s*,\s*/g, ', ');
  const [r, g, b] = hex.slice(1).map((pair) => parseInt(pair, 16));
  return `rgb(${r}, ${g}, ${b})`;
}
