import { homePages } from '../../home-pages';
import type { HomeState } from '../../home-state';
import type { TripRide } from '../../model/trip-ride';

export async function _openChat(home: HomeState, ride: TripRide, name: string): Promise<void> {
  await home.open(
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
}

export async function openSupport(home: HomeState, ride: TripRide): Promise<void> {
  await home.open(homePages.support(ride.id, home.deps.services));
}

/** A reason for the report, then its details; the code of both comes with the reasons. */
export async function openReport(home: HomeState, ride: TripRide): Promise<void> {
  const reason = await home.open(homePages.reportReasons(home.deps.services));
  if (reason && home.owner.mounted) await homePages.reportAbout(ride.id, reason, home.deps.services);
}
