import type { HomeState } from '../home-state';
import { PendingSheet } from './pending';

/** Until the end-of-ride sheet arrives, the rider can still close the ride and plan the next. */
export function DoneSheet({ state }: { state: HomeState }) {
  return (
    <PendingSheet name="DoneSheet">
      <button type="button" class="kf-btn" onClick={() => state._finishRide()}>
        Close
      </button>
    </PendingSheet>
  );
}
