import { FAIL_OFFLINE } from '@core/api/result';
import type { HomeState } from '../../home-state';
import { loadTrip } from '../../trip-chunk';

/** "Cancel" on the waiting sheets: a spinner while the cancel is on its way, and no second tap. */
export function CancelButton({ state, class: className }: { state: HomeState; class: string }) {
  const busy = state._cancelling.value;
  return (
    <button
      type="button"
      class={className}
      disabled={busy}
      aria-busy={busy}
      onClick={() => cancelRide(state)}
    >
      {busy ? <span class="kf-spinner" role="progressbar" aria-label="Cancel" /> : 'Cancel'}
    </button>
  );
}

/** The cancel flow comes with the on-trip code, which a signed-in rider has fetched long before. */
async function cancelRide(state: HomeState) {
  let chunk: Awaited<ReturnType<typeof loadTrip>>;
  try {
    chunk = await loadTrip();
  } catch {
    if (state.owner.mounted) state.deps.toast(FAIL_OFFLINE, true);
    return;
  }
  if (state.owner.mounted) await chunk._cancel(state);
}
