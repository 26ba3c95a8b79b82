import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { Entry, Navigator } from './navigator';

/** The stack entry a view is drawn in, so a page can speak for itself to the navigator. */
export const EntryContext = createContext<Entry | undefined>(undefined);

/**
 * While `on`, a back press (the Android key, the browser's back) leaves this page where it is, and runs
 * `onBack` when given: the page's own step back.
 */
export function useHoldBack(nav: Navigator, on: boolean, onBack?: () => void) {
  const entry = useContext(EntryContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const steps = onBack !== undefined;
  useEffect(
    () => (on && entry ? nav.holdBack(entry, steps ? () => latest.current?.() : undefined) : undefined),
    [nav, entry, on, steps],
  );
}

/** False while the page is built ahead of time beneath the one on top, not yet shown. */
export function useOnStack(): boolean {
  const entry = useContext(EntryContext);
  return !entry?.pending.value;
}
