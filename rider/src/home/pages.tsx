import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { type SearchArgs, type SearchResult, SearchScreen } from '@rider/search/SearchScreen';
import { PendingSheet } from './sheets/pending';

/** The pages and sheets the home screen opens over itself. */
export const homePages = {
  search(args: SearchArgs): Route<SearchResult> {
    return { build: (close) => <SearchScreen {...args} close={close} /> };
  },
  when(): Route<Date | null> {
    return { kind: 'sheet', build: () => <PendingSheet name="WhenSheet" /> };
  },
  menu(): Route<void> {
    return { kind: 'sheet', build: () => <PendingSheet name="Menu" /> };
  },
  sos(_me: GeoPoint | undefined, _rideId: number | undefined): Route<void> {
    return { kind: 'sheet', build: () => <PendingSheet name="SosSheet" /> };
  },
};
