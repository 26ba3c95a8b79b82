import type { GeoPoint } from '@core/location/geo';
import { PendingPage } from '@core/pages/PendingPage';
import type { Place } from '@rider/home/place';

export interface SearchArgs {
  pickup: Place | undefined;
  stops: readonly Place[];
  me: GeoPoint | undefined;
  startOnPickup: boolean;
  addStopMode: boolean;
}

/** What the search hands back: the pickup, the destination (or the new stop) and the stops in order. */
export interface SearchResult {
  pickup: Place;
  dropoff: Place;
  stops: readonly Place[];
}

export function SearchScreen(_props: SearchArgs & { close: (result?: SearchResult) => void }) {
  return <PendingPage name="SearchScreen" />;
}
