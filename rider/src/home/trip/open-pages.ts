import type { HomeState } from '../home-state';
import { homePages } from '../pages';
import type { TripRide } from '../trip-ride';

export function _openChat(home: HomeState, ride: TripRide, name: string) {
  home.deps.nav.push(
    homePages.chat({
      rideId: ride.id,
      name,
      photo: ride.driver.photo,
      title: `Your driver · ${ride.driver.plate}`,
    }),
  );
}

export function _openSupport(home: HomeState, ride: TripRide) {
  home.deps.nav.push(homePages.support(ride.id));
}

export function _openReport(home: HomeState, ride: TripRide, name: string) {
  home.deps.nav.push(homePages.report(ride.id, name));
}
