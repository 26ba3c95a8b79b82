import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

/** An upward drag this far (px) lets the banner go. */
export const SWIPE_DISMISS = 28;
/** Until the pointer has moved this far upwards, the gesture belongs to whatever lies beneath. */
const SWIPE_CLAIM = 8;

/**
 * The banner takes no taps: they reach the menu, SOS or the map beneath it. It listens on the window
 * instead, and a drag that starts over it and goes up is its own: the drag moves it, and from the moment
 * it is clearly upwards nothing beneath sees it move, nor the click that would end it. The pointer's
 * release still passes, so a drag begun beneath (the map's) ends.
 * Returns how far the banner is dragged (0 or less).
 */
export function useSwipeUp(banner: RefObject<HTMLElement | null>, onDismiss: () => void): number {
  const [drag, setDrag] = useState(0);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    let start: { id: number; x: number; y: number } | undefined;
    let claimed = false;
    let last = 0;
    let swallowClick = false;
    const inside = (e: PointerEvent) => {
      const r = banner.current?.getBoundingClientRect();
      return (
        !!r && e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom
      );
    };
    const down = (e: PointerEvent) => {
      swallowClick = false;
      if (start || !inside(e)) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      claimed = false;
      last = 0;
    };
    const move = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      const dy = e.clientY - start.y;
      const dx = e.clientX - start.x;
      if (!claimed && dy <= -SWIPE_CLAIM && -dy > Math.abs(dx)) claimed = true;
      if (!claimed) return;
      e.stopPropagation();
      last = Math.min(0, dy);
      setDrag(last);
    };
    const end = (e: PointerEvent) => {
      if (start?.id !== e.pointerId) return;
      // a cancelled pointer has no position of its own: the last move counts
      const dy = e.type === 'pointercancel' ? last : Math.min(0, e.clientY - start.y);
      start = undefined;
      if (!claimed) return;
      // the end itself passes, so that whatever began a drag beneath ends it
      swallowClick = true;
      if (dy <= -SWIPE_DISMISS) dismiss.current();
      else setDrag(0);
    };
    // the map drags by mouse and touch events too, which follow each pointer move
    const follow = (e: Event) => {
      if (start && claimed) e.stopPropagation();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const options = { capture: true };
    window.addEventListener('pointerdown', down, options);
    window.addEventListener('pointermove', move, options);
    window.addEventListener('pointerup', end, options);
    window.addEventListener('pointercancel', end, options);
    window.addEventListener('mousemove', follow, options);
    window.addEventListener('touchmove', follow, options);
    window.addEventListener('click', click, options);
    return () => {
      window.removeEventListener('mousemove', follow, options);
      window.removeEventListener('touchmove', follow, options);
      window.removeEventListener('pointerdown', down, options);
      window.removeEventListener('pointermove', move, options);
      window.removeEventListener('pointerup', end, options);
      window.removeEventListener('pointercancel', end, options);
      window.removeEventListener('click', click, options);
    };
  }, [banner]);
  return drag;
}
