import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import './scroll-cue.css';

/** Below this, a scroll offset is rounding, not content out of sight. */
const EPSILON = 1;

/** Which edges of a scrolling box hide content: "above", "below", both ("above below") or none (""). */
export function scrollCue(scrollTop: number, clientHeight: number, scrollHeight: number): string {
  const above = scrollTop > EPSILON;
  const below = scrollTop + clientHeight < scrollHeight - EPSILON;
  return [above ? 'above' : '', below ? 'below' : ''].filter(Boolean).join(' ');
}

/**
 * Keeps the box's `data-cue` on its hidden edges as it scrolls or its content changes, so that the
 * box's style can fade them (the `kf-scroll-cue` class).
 */
export function useScrollCue(ref: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mark = () => {
      const cue = scrollCue(el.scrollTop, el.clientHeight, el.scrollHeight);
      if (el.dataset.cue !== cue) el.dataset.cue = cue;
    };
    el.addEventListener('scroll', mark, { passive: true });
    // the observer's first report comes after layout, before paint: measuring here would force a layout
    // mid-commit, blurring the control an opening overlay makes inert before the overlay notes the focus
    const seen = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(mark);
    if (!seen) mark();
    seen?.observe(el);
    for (const child of el.children) seen?.observe(child);
    return () => {
      el.removeEventListener('scroll', mark);
      seen?.disconnect();
    };
  });
}
