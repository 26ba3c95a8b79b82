import type { IconSrc } from '@core/widgets/Icon';

/** One row of the side menu. */
export interface MenuItem {
  readonly icon: IconSrc;
  readonly label: string;
  readonly onTap: () => void;
}

/** A drag this far to the left (px), or a quick flick, lets the menu go. */
export const SWIPE_CLOSE_PX = 72;
const FLICK_PX_PER_MS = 0.5;

/** Whether a horizontal drag of dx px over ms milliseconds closes the menu; dragging right never does. */
export function swipeCloses(dx: number, ms: number): boolean {
  if (dx >= 0) return false;
  return -dx >= SWIPE_CLOSE_PX || (-dx >= 24 && -dx / Math.max(ms, 1) >= FLICK_PX_PER_MS);
}
