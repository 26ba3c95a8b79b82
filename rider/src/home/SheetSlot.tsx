/*
 * Shows the sheet that the home state names and fades between sheets when the state's key changes.
 * For a short while both are mounted: the leaving one, hidden from assistive technology, and the
 * current one, whose height is reported to the map's motion. Both render from the same live state,
 * so a leaving sheet must cope with a state that has already moved on.
 */
import { Owner } from '@core/util/owner';
import type { FunctionComponent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { HomeState } from './home-state';
import { IdleSheet } from './idle/IdleSheet';
import type { SheetName } from './ride';
import { DoneSheet } from './sheets/DoneSheet';
import { FailedSheet } from './sheets/FailedSheet';
import { OptionsSheet } from './sheets/options/OptionsSheet';
import { TripSheet } from './sheets/TripSheet';
import { PaySheet } from './sheets/waiting/PaySheet';
import { SearchingSheet } from './sheets/waiting/SearchingSheet';

/**
 * How long, in milliseconds, the old sheet stays mounted after the key changes.
 */
export const SHEET_FADE_MS = 250;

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
  // Sets state during render, so the old sheet is kept before the new one is painted. The next
  // pass finds equal keys and stops.
  if (shown.key !== key) {
    setLeaving(shown);
    setShown({ key, name });
  }
  // Each change restarts the wait. Going from A to B and, 100 ms later, to C drops A at once and
  // keeps B until 350 ms.
  useEffect(() => {
    if (!leaving) return;
    const owner = new Owner();
    owner.timeout(() => setLeaving(undefined), SHEET_FADE_MS);
    return () => owner.dispose();
  }, [leaving]);
  const current = useRef<HTMLDivElement>(null);
  // Depends on key because a new key mounts a new element, and the observer would otherwise keep
  // watching the old one.
  useEffect(() => {
    const el = current.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(() => {
      state.motion._sheetResized(el.offsetHeight);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [state, key]);
  const Current = SHEETS[name];
  const Old = leaving ? SHEETS[leaving.name] : undefined;
  return (
    <div class="kf-home-sheets">
      {Old && leaving ? (
        <div key={`out:${leaving.key}`} class="kf-home-sheet kf-home-sheet-out" aria-hidden="true">
          <Old state={state} />
        </div>
      ) : null}
      <div
        ref={current}
        key={`in:${key}`}
        class={leaving ? 'kf-home-sheet kf-home-sheet-in' : 'kf-home-sheet'}
        data-sheet-key={key}
      >
        <Current state={state} />
      </div>
    </div>
  );
}
