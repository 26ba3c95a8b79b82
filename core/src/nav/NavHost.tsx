import './nav.css';
import { EntryContext } from './entry-context';
import type { Entry, Navigator } from './navigator';

/** Renders the stack: every page stays mounted (the home map keeps its state); only the top page shows. */
export function NavHost({ nav }: { nav: Navigator }) {
  const entries = nav.entries.value;
  const topPage = entries.findLastIndex((e) => e.kind === 'page' && !e.leaving && !e.pending.value);
  // the page beneath keeps drawing while the new one slides or fades in over it
  const covered = topPage >= 0 && (entries[topPage].transition === 'none' || entries[topPage].entered.value);
  return (
    <div class="kf-nav">
      {entries.map((e, i) => {
        const below = e.kind === 'page' && i < topPage;
        return (
          <EntryView
            key={e.id}
            entry={e}
            below={below}
            uncovering={e.leaving === true && i > topPage}
            hidden={below && covered && !leavingAbove(entries, i)}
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

/** A page beneath the top one takes no taps and is out of the accessibility tree, even while it still shows. */
function EntryView({
  entry,
  below,
  uncovering,
  hidden,
  nav,
}: {
  entry: Entry;
  below: boolean;
  /** A page leaving from above the one it uncovers fades away. */
  uncovering: boolean;
  hidden: boolean;
  nav: Navigator;
}) {
  if (entry.kind === 'page') {
    return (
      <div
        class={`kf-page kf-enter-${entry.transition}${uncovering ? ' kf-leave-fade' : ''}`}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) entry.entered.value = true;
        }}
        style={hidden ? { visibility: 'hidden' } : undefined}
        aria-hidden={below || entry.leaving ? 'true' : undefined}
        inert={below || entry.leaving ? true : undefined}
      >
        <EntryContext.Provider value={entry}>{entry.view}</EntryContext.Provider>
      </div>
    );
  }
  const dismiss = () => {
    if (entry.dismissible && nav.top === entry) nav.pop();
  };
  return (
    <div class={`kf-overlay kf-overlay-${entry.kind}`}>
      <div class="kf-scrim" onClick={dismiss} />
      {entry.kind === 'drawer' ? (
        entry.view
      ) : entry.kind === 'dialog' ? (
        <div class="kf-dialog" role="dialog" aria-modal="true">
          {entry.view}
        </div>
      ) : (
        <div class="kf-sheet" role="dialog" aria-modal="true">
          <div class="kf-sheet-handle" />
          {entry.view}
        </div>
      )}
    </div>
  );
}
