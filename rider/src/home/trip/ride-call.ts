import type { Json } from '@core/api';
import type { PostPath } from '@core/api/endpoints';
import type { HomeState } from '../home-state';
import { decodeRide } from '../ride-record';

/**
 * A trip call whose reply carries the ride: the ride goes to the home state, a refusal is shown. True once
 * the service has taken it. A screen that has gone hears nothing back.
 */
export async function rideCall(home: HomeState, path: PostPath, body: Json): Promise<boolean> {
  const res = await home.deps.api.post(path, body);
  if (!res.ok) {
    home.deps.toast(res.error, true);
    return false;
  }
  const after = decodeRide(res.get('ride'));
  if (after) home._takeRide(after);
  return true;
}
