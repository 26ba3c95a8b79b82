import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { PendingPage } from '@core/pages/PendingPage';
import type { SearchArgs, SearchResult } from '@rider/search/SearchScreen';
import type { Ride, SafetyCheck } from './ride-record';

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
  sos(_me: GeoPoint | undefined, _rideId: number | undefined): Route<void> {
    return { kind: 'sheet', build: () => <PendingPage name="SosSheet" /> };
  },
  safety(_ride: Ride, _check: SafetyCheck): Route<void> {
    return { kind: 'sheet', build: () => <PendingPage name="SafetyCheckSheet" /> };
  },
  /** The chat with the driver of a ride; "title" names the driver and the plate. */
  chat(args: ChatArgs): Route<void> {
    return { build: () => <PendingPage name="ChatPage" detail={`${args.name} · ride ${args.rideId}`} /> };
  },
  /** The report about the driver of a ride. */
  report(_rideId: number, _driverName: string): Route<void> {
    return { kind: 'sheet', build: () => <PendingPage name="Report driver" /> };
  },
  /** Help with one ride. */
  support(_rideId: number): Route<void> {
    return { build: () => <PendingPage name="SupportPage" /> };
  },
};

export interface ChatArgs {
  rideId: number;
  name: string;
  photo: string;
  title: string;
}
