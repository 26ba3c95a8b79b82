import type { HomeScope } from '../../home-parts';
import type { TripRide } from '../../model/trip-ride';

export async function _openChat(home: HomeScope, ride: TripRide, name: string): Promise<void> {
  await home.deps.pages.chat({
    rideId: ride.id,
    name,
    photo: ride.driver.photo,
    title: `Your driver · ${ride.driver.plate}`,
  });
}

export async function openSupport(home: HomeScope, ride: TripRide): Promise<void> {
  await home.deps.pages.support(ride.id);
}

/** A reason for the report, then its details; the code of both comes with the reasons. */
export async function openReport(home: HomeScope, ride: TripRide): Promise<void> {
  const reason = await home.deps.pages.reportReasons();
  if (reason && home.owner.mounted) await home.deps.pages.reportAbout(ride.id, reason);
}
