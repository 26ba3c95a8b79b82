import { easeOut } from '@core/anim/curves';
import type { Owner } from '@core/util/owner';

export const SCROLL_MS = 250;

/** Glides a scrolling box to its end on animation frames owned by `owner`; a hidden box is left alone. */
export function glideToEnd(owner: Owner, box: HTMLElement, ms = SCROLL_MS) {
  if (box.offsetParent === null) return;
  const from = box.scrollTop;
  let start: number | undefined;
  const step = (t: number) => {
    start ??= t;
    const to = box.scrollHeight - box.clientHeight;
    const k = Math.min(1, (t - start) / ms);
    box.scrollTop = from + (to - from) * easeOut(k);
    if (k < 1) owner.frame(step);
  };
  owner.frame(step);
}
