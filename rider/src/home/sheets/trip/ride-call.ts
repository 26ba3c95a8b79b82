import type { Json } from '@core/api';
import type { PostPath } from '@core/api/endpoints';
import type { HomeRide, HomeScope } from '../../home-parts';
import { rideShows } from '../../model/ride-now';
import { decodeRide, type Ride } from '../../model/ride-record';

/**
 * A trip call whose reply carries the ride: the ride goes to the home state, a refusal is shown. True once
 * the service has taken it. A screen that has gone hears nothing back. After a lost reply, `holds` reads
 * in the ride the service has now whether it took the call.
 */
export async function rideCall(
  home: HomeScope & Pick<HomeRide, 'takeRide'>,
  path: PostPath,
  body: Json,
  holds: (now: Ride) => boolean,
): Promise<boolean> {
  const { api } = home.deps;
  const res = await api.send(path, body, { afterAll: () => rideShows(api, holds) });
  if (!res.ok) {
    home.deps.toast(res.error, true);
    return false;
  }
  const after = decodeRide(res.get('ride'));
  if (after) home.takeRide(after);
  return true;
}
