// Accessibility audit of the page as it stands, with axe-core: no critical or serious
// violation, except the contrast of the brand colour pairs that the app's look is made of.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and ground pairs that the app's look prescribes and that stay as they are although they
 * read below 4.5:1 (docs/features.md lists them too). Every other pair the app draws must
 * reach it.
 */
export const BRAND_PAIRS: readonly { text: string; ground: string; where: string }[] = [
  { text: '#ffffff', ground: '#00a76f', where: "the cards' badges: white title on the accent" },
  {
    text: '#00a76f',
    ground: '#fbfdf8',
    where: 'light theme: the header title and the accent words of Home on the background',
  },
  {
    text: '#00a76f',
    ground: '#e7f1ea',
    where: 'light theme: the accent words of the link card ("Tivenore Link") on a raised card',
  },
  {
    text: '#006c46',
    ground: '#1e2b25',
    where: "dark theme: a player menu's chosen entry, in the inverse primary on the menu",
  },
  {
    text: '#5adda0',
    ground: '#e7f1ea',
    where: "light theme: a player menu's chosen entry, in the inverse primary on the menu",
  },
  {
    text: '#4d4d4d',
    ground: '#000000',
    where: "the playing video's card in the uploader's list, drawn at 30% opacity: its name",
  },
  {
    text: '#343434',
    ground: '#000000',
    where: "the playing video's card in the uploader's list, drawn at 30% opacity: views, size",
  },
];

type Finding = { rule: string; impact: string; target: string; text: string; ground: string };

/** Critical and serious findings of axe on the whole page, brand pairs left out. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the page's content security policy allows no script
  // but its own, and rightly so.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResult> } }).axe;
    type AxeNode = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type AxeResult = { violations: { id: string; impact: string | null; nodes: AxeNode[] }[] };
    const result = await axe.run(document);
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: String(violation.impact),
          target: node.target.join(' '),
          text: node.any[0]?.data?.fgColor ?? '',
          ground: node.any[0]?.data?.bgColor ?? '',
        })),
      );
  });
  return findings.filter(
    (finding) =>
      !(
        finding.rule === 'color-contrast' &&
        BRAND_PAIRS.some((pair) => pair.text === finding.text && pair.ground === finding.ground)
      ),
  );
}

/**
 * Resolves once nothing on the page fades or grows any more (a snackbar coming in, a menu
 * opening): axe reads the colours drawn at the moment it runs, and text half faded in reads
 * as too faint. The page's animations set the elements' inline opacity and transform frame by
 * frame; they have stopped when two reads 150 ms apart agree. Spinners, which turn for as
 * long as something loads, are left out for screen readers and so are left out here too.
 */
export async function animationsSettled(page: Page): Promise<void> {
  const drawn = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';'),
    );
  const deadline = Date.now() + 10_000;
  let last = await drawn();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await drawn();
    if (now === last) return;
    if (Date.now() > deadline) throw new Error('the page kept moving for 10 s');
    last = now;
  }
}

/** Fails the journey with every critical or serious finding on `what` the user sees now. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await animationsSettled(page);
  expect(await seriousViolations(page), `axe findings on ${what}`).toEqual([]);
}
