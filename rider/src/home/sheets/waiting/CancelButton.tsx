import { _cancel, type CancelScope } from '../../request/cancel';

/** "Cancel" on the waiting sheets: a spinner while the cancel is on its way, and no second tap. */
export function CancelButton({ state, class: className }: { state: CancelScope; class: string }) {
  const busy = state.plan.cancelling.value;
  return (
    <button type="button" class={className} disabled={busy} aria-busy={busy} onClick={() => _cancel(state)}>
      {busy ? <span class="kf-spinner" role="progressbar" aria-label="Cancel" /> : 'Cancel'}
    </button>
  );
}
