import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { Owner } from '../util/owner';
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

/**
 * Runs `fn` once the page is on the stack: at once, or, for a page built ahead of time beneath the one on
 * top, in a task of its own after it is uncovered. Nothing is drawn again for it, so the uncovering frame
 * stays light.
 */
export function useOnceOnStack(fn: () => void) {
  const entry = useContext(EntryContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!entry?.pending.peek()) {
      latest.current();
      return;
    }
    const owner = new Owner();
    let asked = false;
    owner.own(
      entry.pending.subscribe((pending) => {
        if (pending || asked) return;
        asked = true;
        owner.timeout(() => latest.current(), 0);
      }),
    );
    return () => owner.dispose();
  }, [entry]);
}
