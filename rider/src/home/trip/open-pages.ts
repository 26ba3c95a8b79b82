/*
 * Opens the chat, support and report pages for a ride. Chat and support load a route and push it
 * if the home screen is still mounted; report leaves the opening to homePages.
 */
import { FAIL_OFFLINE } from '@core/api/result';
import type { HomeState } from '../home-state';
import { homePages } from '../pages';
import type { TripRide } from '../trip-ride';

export async function _openChat(home: HomeState, ride: TripRide, name: string): Promise<void> {
  const route = await home._loadPage(
    homePages.chat(
      {
        rideId: ride.id,
        name,
        photo: ride.driver.photo,
        title: `Your driver · ${ride.driver.plate}`,
      },
      home.deps.services,
    ),
  );
  // The route may be missing after loading, and the rider may have left meanwhile; in both cases
  // nothing is pushed.
  if (route && home.owner.mounted) home.deps.nav.push(route);
}

export async function _openSupport(home: HomeState, ride: TripRide): Promise<void> {
  const route = await home._loadPage(homePages.support(ride.id, home.deps.services));
  if (route && home.owner.mounted) home.deps.nav.push(route);
}

export function _openReport(home: HomeState, ride: TripRide): Promise<void> {
  // Nothing is pushed here, and a rejection becomes a message, so callers get a promise that
  // resolves.
  return homePages.report(ride.id, home.deps.services).catch(() => {
    if (home.owner.mounted) home.deps.toast(FAIL_OFFLINE, true);
  });
}
