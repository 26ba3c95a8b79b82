import type { Locator, Page } from '@playwright/test';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What of the element the rider sees: its box cut by every scrolling or clipping box around it and the screen. */
export function shownBox(el: Locator): Promise<Box | null> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = node.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    box = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, innerWidth),
      bottom: Math.min(box.bottom, innerHeight),
    };
    return box.right > box.left && box.bottom > box.top ? box : null;
  });
}

/** Whether the element shows whole: nothing of it cut by a scrolling box or the screen edge. */
export async function showsWhole(el: Locator): Promise<boolean> {
  const full = await el.boundingBox();
  const shown = await shownBox(el);
  if (!full || !shown) return false;
  return (
    Math.abs(shown.left - full.x) < 1 &&
    Math.abs(shown.top - full.y) < 1 &&
    Math.abs(shown.right - (full.x + full.width)) < 1 &&
    Math.abs(shown.bottom - (full.y + full.height)) < 1
  );
}

/** Pairs of controls inside `root` whose shown parts overlap, so a tap meant for one may reach the other. */
export function overlappingTaps(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const name = (e: Element) =>
      (e.getAttribute('aria-label') || e.textContent || e.className.toString()).trim().slice(0, 40);
    const shown = (node: Element) => {
      const r = node.getBoundingClientRect();
      let b = { l: r.left, t: r.top, r: r.right, b: r.bottom };
      for (let p = node.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        b = {
          l: Math.max(b.l, c.left),
          t: Math.max(b.t, c.top),
          r: Math.min(b.r, c.right),
          b: Math.min(b.b, c.bottom),
        };
      }
      b = {
        l: Math.max(b.l, 0),
        t: Math.max(b.t, 0),
        r: Math.min(b.r, innerWidth),
        b: Math.min(b.b, innerHeight),
      };
      return b.r - b.l > 0.5 && b.b - b.t > 0.5 ? b : null;
    };
    const controls = [...top.querySelectorAll('button, a[href], input, [role=button], [role=option]')]
      .filter((e) => getComputedStyle(e).visibility !== 'hidden')
      .map((e) => ({ e, b: shown(e) }))
      .filter((c) => c.b !== null);
    const found: string[] = [];
    for (const [i, x] of controls.entries()) {
      for (const y of controls.slice(i + 1)) {
        if (x.e.contains(y.e) || y.e.contains(x.e) || !x.b || !y.b) continue;
        const w = Math.min(x.b.r, y.b.r) - Math.max(x.b.l, y.b.l);
        const h = Math.min(x.b.b, y.b.b) - Math.max(x.b.t, y.b.t);
        if (w > 0.5 && h > 0.5)
          found.push(`"${name(x.e)}" and "${name(y.e)}" share ${w.toFixed(1)} x ${h.toFixed(1)}`);
      }
    }
    return found;
  });
}

/** Texts inside `root` that are cut (an ellipsis or a clamp hides part of them), with what they hold. */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [...top.querySelectorAll('*')]
      .filter((e) => {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || !e.textContent?.trim()) return false;
        if (e.closest('.kf-sr-only, [aria-hidden=true]')) return false;
        const clips = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
        return clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);
      })
      .map((e) => e.textContent?.trim().slice(0, 60) ?? ''),
  );
}

/** Whether the scrolling box hides content below and says so with its fade. */
export function hidesBelow(page: Page, selector: string): Promise<{ hides: boolean; cue: string }> {
  return page.locator(selector).evaluate((el) => ({
    hides: el.scrollTop + el.clientHeight < el.scrollHeight - 1,
    cue: (el as HTMLElement).dataset.cue ?? '',
  }));
}

/** Elements inside `root` that reach past its left or right edge, or are taller than `maxHeight`. */
export function outOfBox(root: Locator, maxHeight = Number.POSITIVE_INFINITY): Promise<string[]> {
  return root.evaluate((top, tallest) => {
    const edge = top.getBoundingClientRect();
    return [...top.querySelectorAll('*')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || e.closest('.kf-sr-only')) return false;
        return r.left < edge.left - 0.5 || r.right > edge.right + 0.5 || r.height > tallest;
      })
      .map((e) => `${e.className.toString() || e.tagName}: ${JSON.stringify(e.getBoundingClientRect())}`);
  }, maxHeight);
}
