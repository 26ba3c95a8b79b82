/*
 * Shows the sheet the home state names and fades between sheets when its key changes. During a
 * fade two sheets are mounted, the old one hidden from assistive technology and the new one in the
 * section that is measured, named and given focus. The sheet's height is passed to state.motion
 * whenever it changes.
 */
import { focusInto, useNamedByHeading } from '@core/nav/entry-a11y';
import { Owner } from '@core/util/owner';
import type { FunctionComponent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { HomeState } from '../home-state';
import type { SheetName } from '../model/ride-reading';
import { IdleSheet } from './idle/IdleSheet';
import { DoneSheet, FailedSheet, OptionsSheet, PaySheet, SearchingSheet, TripSheet } from './lazy-sheet';

export const SHEET_FADE_MS = 250;

/**
 * Typed by SheetName, so a name added there without a component here fails to compile.
 */
const SHEETS: Record<SheetName, FunctionComponent<{ state: HomeState }>> = {
  idle: IdleSheet,
  options: OptionsSheet,
  payment: PaySheet,
  searching: SearchingSheet,
  trip: TripSheet,
  done: DoneSheet,
  failed: FailedSheet,
};

interface Shown {
  key: string;
  name: SheetName;
}

/** The bottom sheet: a new key cross-fades to the new sheet; the same key rebuilds the sheet in place. */
export function SheetSlot({ state }: { state: HomeState }) {
  const key = state.sheetKey.value;
  const name = state.sheet.value;
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  const [shown, setShown] = useState<Shown>({ key, name });
  // Setting state while rendering makes the component render again at once with the old sheet as
  // leaving. The comparison ends the loop, because shown.key then equals key.
  if (shown.key !== key) {
    setLeaving(shown);
    setShown({ key, name });
  }
  // If the key changes again in mid-fade, the cleanup drops the first timer and the newer leaving
  // sheet gets its full 250 ms.
  useEffect(() => {
    if (!leaving) return;
    const owner = new Owner();
    owner.timeout(() => setLeaving(undefined), SHEET_FADE_MS);
    return () => owner.dispose();
  }, [leaving]);
  const current = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = current.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(() => {
      state.motion.sheetResized(el.offsetHeight);
    });
    seen.observe(el);
    // The key is a dependency because the section is keyed by it: a new key mounts a new element,
    // and the observer would otherwise keep watching the removed one.
    return () => seen.disconnect();
  }, [state, key]);
  useNamedByHeading(current, `kf-sheet-${key}-title`);
  useEffect(() => {
    // a new sheet takes the focus the old one had, or that was lost when the old one went
    const el = current.current;
    // Focus resting elsewhere, say in a field outside the sheets, is left alone.
    const now = document.activeElement;
    if (el && (now === null || now === document.body || now.closest('.kf-home-sheet-out')))
      focusInto(el, 'heading');
  }, [key]);
  const Current = SHEETS[name];
  const Old = leaving ? SHEETS[leaving.name] : undefined;
  return (
    <div class="kf-home-sheets">
      {Old && leaving ? (
        <div key={`out:${leaving.key}`} class="kf-home-sheet kf-home-sheet-out" aria-hidden="true">
          <Old state={state} />
        </div>
      ) : null}
      <section
        ref={current}
        key={`in:${key}`}
        class={leaving ? 'kf-home-sheet kf-home-sheet-in' : 'kf-home-sheet'}
        data-sheet-key={key}
      >
        <Current state={state} />
      </section>
    </div>
  );
}
