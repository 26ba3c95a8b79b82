import { signal } from '@preact/signals';

type TripChunk = typeof import('./trip/on-trip');

/** The on-trip sheets once their code has arrived. */
export const tripChunk = signal<TripChunk | undefined>(undefined);

let loading: Promise<TripChunk> | undefined;

/** Fetches the on-trip sheets once; a failed fetch may be tried again. */
export function loadTrip(): Promise<TripChunk> {
  loading ??= import('./trip/on-trip').then(
    (m) => {
      tripChunk.value = m;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
