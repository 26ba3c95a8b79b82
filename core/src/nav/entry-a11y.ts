import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

const HEADING = 'h1, h2, h3, h4, [role=heading]';
const FOCUSABLE =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** Names the element by its first heading (aria-labelledby), kept up as its content changes. */
export function useNamedByHeading(ref: RefObject<HTMLElement | null>, id: string) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const link = () => {
      const heading = el.querySelector<HTMLElement>(HEADING);
      if (!heading) {
        el.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = id;
      if (el.getAttribute('aria-labelledby') !== heading.id) el.setAttribute('aria-labelledby', heading.id);
    };
    link();
    const seen = new MutationObserver(link);
    seen.observe(el, { childList: true, subtree: true });
    return () => seen.disconnect();
  }, [ref, id]);
}

/**
 * Moves the focus into the element unless it is there already: to its first control (`first`) or to
 * its heading, else to the element itself.
 */
export function focusInto(el: HTMLElement, first: 'control' | 'heading') {
  if (el.contains(document.activeElement)) return;
  const target =
    el.querySelector<HTMLElement>(first === 'control' ? FOCUSABLE : HEADING) ??
    el.querySelector<HTMLElement>(first === 'control' ? HEADING : FOCUSABLE) ??
    el;
  if (!target.matches(FOCUSABLE)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * While the element is shown, the focus is in it; when it goes, the focus goes back to what had it
 * before, unless something else took it meanwhile.
 */
export function useFocusWhileShown(
  ref: RefObject<HTMLElement | null>,
  first: 'control' | 'heading',
  shown: boolean,
) {
  // noted while rendering: once the entry is in the page, the page it makes inert may have lost the focus
  const noted = useRef<{ before: Element | null; taken: boolean }>({ before: null, taken: false });
  if (!noted.current.taken) noted.current.before = document.activeElement;
  useEffect(() => {
    const el = ref.current;
    if (!el || !shown) return;
    const { before } = noted.current;
    noted.current.taken = true;
    focusInto(el, first);
    return () => {
      noted.current.taken = false;
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, first, shown]);
}
