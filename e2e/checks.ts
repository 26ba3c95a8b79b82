import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** What a rider can tap or type into. */
const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=option]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Every visible interactive element whose hit area is under 48 x 48: its box united with a pseudo-element
 * that extends it, and probed at the edges of that area, so a neighbour or a clipping parent that takes
 * the tap there counts against it.
 */
export function smallTargets(page: Page) {
  return page.evaluate((selector) => {
    const MIN = 48;
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
    const takes = (el: Element, hit: Element | null) => {
      if (!hit) return false;
      if (el === hit || el.contains(hit)) return true;
      // a tap on a field's own label lands in the field
      const label = hit.closest('label');
      return label !== null && (label.control === el || label.contains(el));
    };
    /** The part of the screen the element's scrolling ancestors show. */
    const shown = (el: Element) => {
      let [top, left, bottom, right] = [0, 0, innerHeight, innerWidth];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!/auto|scroll/.test(s.overflowX + s.overflowY)) continue;
        const b = a.getBoundingClientRect();
        [top, left, bottom, right] = [
          Math.max(top, b.top),
          Math.max(left, b.left),
          Math.min(bottom, b.bottom),
          Math.min(right, b.right),
        ];
      }
      return { top, left, bottom, right };
    };
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility !== 'visible') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const view = shown(el);
      // scrolled away, or under something else: not a target on this screen
      if (cx < view.left || cy < view.top || cx > view.right || cy > view.bottom) continue;
      if (!takes(el, document.elementFromPoint(cx, cy))) continue;
      let w = r.width;
      let h = r.height;
      for (const pseudo of ['::before', '::after']) {
        const s = getComputedStyle(el, pseudo);
        if (s.content === 'none' || s.position !== 'absolute' || s.pointerEvents === 'none') continue;
        w = Math.max(w, Number.parseFloat(s.width) || 0);
        h = Math.max(h, Number.parseFloat(s.height) || 0);
      }
      const size = `${Math.round(w)} x ${Math.round(h)}${el.classList.length ? ` .${[...el.classList].join('.')}` : ''}`;
      if (w < MIN - 0.5 || h < MIN - 0.5) {
        small.push(`${name(el)} ${size}`);
        continue;
      }
      // the edges' middles: a round button's corners are not its own
      const d = MIN / 2 - 1;
      const missed = [
        [0, -d],
        [-d, 0],
        [d, 0],
        [0, d],
      ]
        .map(([x, y]) => [cx + x, cy + y])
        // the screen's last row of pixels finds nothing
        .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth - 1 && y < innerHeight - 1)
        // the part of its own box scrolled out of its list is not the tap's place; its extension is
        .filter(
          ([x, y]) =>
            (x >= view.left && y >= view.top && x < view.right && y < view.bottom) ||
            x < r.left ||
            y < r.top ||
            x >= r.right ||
            y >= r.bottom,
        )
        .filter(([x, y]) => !takes(el, document.elementFromPoint(x, y)));
      if (missed.length > 0) {
        const [x, y] = missed[0];
        const other = document.elementFromPoint(x, y);
        small.push(
          `${name(el)} ${size}, taken at its edge by ${other ? name(other) || other.className : 'nothing'}`,
        );
      }
    }
    return small;
  }, INTERACTIVE);
}

export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The accessibility engine's findings on the page as it is now. */
function axeRun(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'none',
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** Resolves once a frame passes in which no finite animation runs. */
function stillFrame(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          resolve(
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          ),
        ),
      ),
  );
}

/**
 * The findings on the page once it has stopped moving. Colours read in the middle of a fade (a scrim
 * going, a sheet coming) are not the screen's: a contrast finding counts only if a second look, a moment
 * later, finds it on the same element too.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  await expect.poll(() => stillFrame(page)).toBe(true);
  const first = await axeRun(page);
  const contrast = first.find((f) => f.rule === 'color-contrast');
  if (!contrast) return first;
  await expect.poll(() => stillFrame(page)).toBe(true);
  const again = (await axeRun(page)).find((f) => f.rule === 'color-contrast');
  const kept = contrast.nodes.filter((n) => again?.nodes.includes(n));
  const others = first.filter((f) => f !== contrast);
  return kept.length ? [...others, { ...contrast, nodes: kept }] : others;
}

/** Fails on these whatever their weight: the page's landmarks and the order of its headings. */
const ALWAYS = new Set(['region', 'heading-order', 'landmark-one-main', 'landmark-unique']);

/** The findings a screen must not have, one line each. */
export function failing(findings: Finding[]): string[] {
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical' || ALWAYS.has(f.rule))
    .map((f) => `${f.rule} (${f.impact}) ${f.nodes.slice(0, 4).join(', ')}`);
}

/** What the page's security policy refused and what the page logged as an error, from now on. */
export async function watchProblems(page: Page) {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy refused ${e.violatedDirective}: ${e.blockedURI}`),
    ),
  );
  return problems;
}

/** Whether what the rider sees in the middle of the screen is the splash (a page built beneath stays under it). */
export function splashOnTop(page: Page) {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return Boolean(hit?.closest('.kf-splash'));
  });
}
