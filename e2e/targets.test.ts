import type { Page } from '@playwright/test';
import { faceCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { WALKS } from './screens';

test.use(faceCamera('targets'));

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
function smallTargets(page: Page) {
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
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility !== 'visible') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // scrolled away, or under something else: not a target on this screen
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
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
        .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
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

for (const walk of WALKS) {
  test(`${walk.name}: every target takes a 48 x 48 tap`, async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    const failed: string[] = [];
    await walk.run(page, sandbox, async (screen) => {
      for (const t of await smallTargets(page)) failed.push(`${screen}: ${t}`);
    });
    expect(failed).toEqual([]);
  });
}
