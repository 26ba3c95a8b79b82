import './nav.css';
import { useRef } from 'preact/hooks';
import { useFocusWhileShown, useNamedByHeading } from './entry-a11y';
import { EntryContext } from './entry-context';
import type { Entry, Navigator } from './navigator';

/** Renders the stack: every page stays mounted (the home map keeps its state); only the top page shows. */
export function NavHost({ nav }: { nav: Navigator }) {
  const entries = nav.entries.value;
  const topPage = entries.findLastIndex((e) => e.kind === 'page' && !e.leaving && !e.pending.value);
  // the page beneath keeps drawing while the new one slides or fades in over it
  const covered = topPage >= 0 && (entries[topPage].transition === 'none' || entries[topPage].entered.value);
  // a dialog, sheet or menu is modal: what lies beneath takes no taps and no focus
  const top = entries.findLastIndex((e) => !e.leaving);
  const ahead = entries.some((e) => e.pending.value);
  return (
    <div class="kf-nav">
      {entries.map((e, i) => {
        const below = e.kind === 'page' && i < topPage;
        return (
          <EntryView
            key={e.id}
            entry={e}
            below={below}
            underneath={i < top}
            uncovering={e.leaving === true && i > topPage}
            covering={ahead && i === topPage}
            // one built ahead of time draws beneath what covers it, so that uncovering it costs no paint
            hidden={below && covered && !e.pending.value && !leavingAbove(entries, i)}
            nav={nav}
          />
        );
      })}
    </div>
  );
}

/** A page under one that is fading out must stay visible until the fade ends. */
function leavingAbove(entries: readonly Entry[], i: number) {
  return entries.slice(i + 1).some((e) => e.leaving);
}

/**
 * Anything beneath the top entry takes no taps and is out of the accessibility tree, even while it still
 * shows. An entry takes the focus when it comes and gives it back to what had it when it goes; a dialog
 * or sheet is named by its heading.
 */
function EntryView(props: {
  entry: Entry;
  below: boolean;
  underneath: boolean;
  /** A page leaving from above the one it uncovers fades away. */
  uncovering: boolean;
  /** The top page over one built beneath it, which it will fade away from. */
  covering: boolean;
  hidden: boolean;
  nav: Navigator;
}) {
  return props.entry.kind === 'page' ? <PageView {...props} /> : <OverlayView {...props} />;
}

function PageView({
  entry,
  underneath,
  uncovering,
  covering,
  hidden,
}: {
  entry: Entry;
  underneath: boolean;
  uncovering: boolean;
  covering: boolean;
  hidden: boolean;
}) {
  const el = useRef<HTMLElement>(null);
  // a page built ahead of time beneath another takes the focus only once it is uncovered
  useFocusWhileShown(el, 'heading', !entry.pending.value);
  const away = underneath || entry.leaving;
  return (
    <main
      ref={el}
      class={`kf-page kf-enter-${entry.transition}${uncovering ? ' kf-leave-fade' : ''}${covering ? ' kf-covering' : ''}`}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) entry.entered.value = true;
      }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={away ? 'true' : undefined}
      inert={away && !(entry.pending.value && entry.letIn.value) ? true : undefined}
    >
      <EntryContext.Provider value={entry}>{entry.view}</EntryContext.Provider>
    </main>
  );
}

function OverlayView({ entry, underneath, nav }: { entry: Entry; underneath: boolean; nav: Navigator }) {
  const el = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useFocusWhileShown(el, 'control', true);
  useNamedByHeading(box, `kf-entry-${entry.id}-title`);
  const dismiss = () => {
    if (entry.dismissible && nav.top === entry) nav.pop();
  };
  return (
    <div
      ref={el}
      class={`kf-overlay kf-overlay-${entry.kind}`}
      aria-hidden={underneath ? 'true' : undefined}
      inert={underneath ? true : undefined}
    >
      <div class="kf-scrim" onClick={dismiss} />
      {entry.kind === 'drawer' ? (
        entry.view
      ) : entry.kind === 'dialog' ? (
        <div ref={box} class="kf-dialog" role="dialog" aria-modal="true" aria-label={entry.label}>
          {entry.view}
        </div>
      ) : (
        <div ref={box} class="kf-sheet" role="dialog" aria-modal="true" aria-label={entry.label}>
          <div class="kf-sheet-handle" />
          {entry.view}
        </div>
      )}
    </div>
  );
}
