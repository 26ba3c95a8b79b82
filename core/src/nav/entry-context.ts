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
 * Runs each step once the page shows (at once, or for a page built ahead of time beneath the one on top,
 * when it is uncovered), after the frame that shows it, each in a task of its own: the page is drawn
 * first and none of them keeps a tap waiting. Nothing is drawn again for it, so the uncovering frame
 * stays light.
 */
export function useOnceShown(...steps: (() => void)[]) {
  const entry = useContext(EntryContext);
  const latest = useRef(steps);
  latest.current = steps;
  useEffect(() => {
    const owner = new Owner();
    const run = () =>
      owner.frame(() => {
        for (const step of latest.current) owner.timeout(step, 0);
      });
    if (!entry?.pending.peek()) run();
    else {
      let asked = false;
      owner.own(
        entry.pending.subscribe((pending) => {
          if (pending || asked) return;
          asked = true;
          run();
        }),
      );
    }
    return () => owner.dispose();
  }, [entry]);
}
