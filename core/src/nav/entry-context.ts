import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import type { Entry, Navigator } from './navigator';

/** The stack entry a view is drawn in, so a page can speak for itself to the navigator. */
export const EntryContext = createContext<Entry | undefined>(undefined);

/** While `on`, a back press (the Android key, the browser's back) leaves this page where it is. */
export function useHoldBack(nav: Navigator, on: boolean) {
  const entry = useContext(EntryContext);
  useEffect(() => (on && entry ? nav.holdBack(entry) : undefined), [nav, entry, on]);
}
