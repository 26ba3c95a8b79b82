import type { Json } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { PendingPage } from '@core/pages/PendingPage';
import { askSafety } from '@core/pages/safety/safety-check';
import { sosRoute } from '@core/pages/sos/sos';
import type { SearchArgs, SearchResult } from '@rider/search/SearchScreen';
import { pageDeps } from './page-deps';

/** The pages and sheets the home screen opens over itself. */
/** The search (and the map pick behind it) is its own chunk, fetched while the home screen settles. */
export const loadSearch = () => import('@rider/search/SearchScreen');

export const homePages = {
  async search(args: SearchArgs): Promise<Route<SearchResult>> {
    const { searchRoute } = await loadSearch();
    return searchRoute(args);
  },
  menu(): Route<void> {
    return { kind: 'sheet', build: () => <PendingPage name="Menu" /> };
  },
  /** Kept in the home chunk: the emergency sheet must open with no network. */
  sos(me: GeoPoint | undefined, rideId: number | undefined): Route<void> {
    return sosRoute(pageDeps(), me, rideId);
  },
  /** The service's "Are you OK?": a sheet only an answer closes, then the answer's follow-up. */
  safety(ride: Json, check: Json, me: GeoPoint | undefined): Promise<void> {
    return askSafety(pageDeps(), ride, check, me);
  },
};
