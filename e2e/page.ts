// What the journeys read off the page: the tab bar, the screens and the colours the theme paints.
import { type Locator, type Page } from 'playwright-core';

import { origin } from './harness';

export const tabs = [
  { route: 'Home', label: 'Home' },
  { route: 'RecentFiles', label: 'Recent Files' },
  { route: 'FileInfo', label: 'Video Player' },
  { route: 'FileManager', label: 'Downloads' },
  { route: 'More', label: 'More' },
] as const;
export type TabRoute = (typeof tabs)[number]['route'];

const pollEveryMs = 100;
const patienceMs = 15_000;

/**
 * Polls `read` until `accept` holds for its value and returns that value; when it never does,
 * fails naming `what` and the last value seen, which says more than a bare time-out.
 */
export async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  const deadline = Date.now() + patienceMs;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await read();
      lastError = undefined;
      if (accept(last)) return last;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const seen = lastError ? `error ${String(lastError)}` : JSON.stringify(last);
      throw new Error(`${what}: still not so after ${patienceMs} ms (last seen: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, pollEveryMs));
  }
}

/** Opens `pathname` under the preview's origin, as a share link or a typed address would. */
export async function openApp(page: Page, pathname = '/'): Promise<void> {
  await page.goto(`${origin}${pathname}`);
  await tabBar(page).waitFor();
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

/** Resolves once `route` is the one focused tab and its screen is on show. */
export async function waitForFocusedTab(page: Page, route: TabRoute): Promise<void> {
  await eventually(
    `${route} is the one focused tab`,
    () => selectedTabs(page),
    (selected) => selected.length === 1 && selected[0] === `tab-${route}`,
  );
  await page.getByTestId(`screen-${route}`).waitFor();
}

/** Labels of the tab bar, left to right, as the user reads them. */
export async function tabBarLabels(page: Page): Promise<string[]> {
  const buttons = tabBar(page).getByRole('tab');
  await buttons.first().waitFor();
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
