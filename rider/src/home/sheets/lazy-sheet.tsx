/*
 * Puts a loading or failure sheet in place of a ride sheet until the chunk that holds the real one
 * is there. The exported wrappers differ only in the name they look up, so they share one load
 * path and one retry. A finished load is seen through tripChunk, while a failed one is kept in the
 * component's own state.
 */
import { FAIL_OFFLINE } from '@core/api/result';
import { MapSheet } from '@core/widgets/MapSheet';
import { useEffect, useState } from 'preact/hooks';
import type { HomeState } from '../home-state';
import { loadTrip, tripChunk } from './trip-chunk';

type Name = '_optionsSheet' | '_paySheet' | '_searchingSheet' | '_tripSheet' | '_doneSheet' | '_failedSheet';

/** A sheet from the ride's chunk: shown at once when it has arrived, else as soon as it does. */
function LazySheet({ state, name }: { state: HomeState; name: Name }) {
  const chunk = tripChunk.value;
  const [failed, setFailed] = useState(false);
  // Only failure is handled here. While failed is true the effect does nothing, so a lost
  // connection does not cause a loop of loads; Try again clears the flag, which reruns the effect
  // and calls loadTrip again.
  useEffect(() => {
    if (!chunk && !failed) loadTrip().catch(() => setFailed(true));
  }, [chunk, failed]);
  if (chunk) {
    const Sheet = chunk[name];
    return <Sheet state={state} />;
  }
  return (
    <MapSheet padding={{ top: 10, left: 20, right: 20, bottom: 20 }}>
      {failed ? (
        <div class="kf-home-pending">
          <p>{FAIL_OFFLINE}</p>
          <button type="button" class="kf-btn" onClick={() => setFailed(false)}>
            Try again
          </button>
        </div>
      ) : (
        <div class="kf-home-pending" aria-busy="true">
          <span class="kf-spinner" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </MapSheet>
  );
}

export const TripSheet = ({ state }: { state: HomeState }) => <LazySheet state={state} name="_tripSheet" />;
export const DoneSheet = ({ state }: { state: HomeState }) => <LazySheet state={state} name="_doneSheet" />;
export const FailedSheet = ({ state }: { state: HomeState }) => (
  <LazySheet state={state} name="_failedSheet" />
);
export const OptionsSheet = ({ state }: { state: HomeState }) => (
  <LazySheet state={state} name="_optionsSheet" />
);
export const PaySheet = ({ state }: { state: HomeState }) => <LazySheet state={state} name="_paySheet" />;
export const SearchingSheet = ({ state }: { state: HomeState }) => (
  <LazySheet state={state} name="_searchingSheet" />
);
