import type { Api, Json } from '@core/api';
import { decodeRide, type Ride } from './ride-record';

const OVER = new Set(['completed', 'cancelled', 'no_driver']);

/**
 * The rider's ride as the service holds it now, for a change whose reply was lost: `holds` says whether
 * the change is in it; if so, the reply the change would have had (the ride, and `extra`).
 */
export async function rideShows(
  api: Api,
  holds: (ride: Ride) => boolean,
  extra: (ride: Ride) => Json = () => ({}),
): Promise<Json | undefined> {
  const now = await api.get('rider/current');
  const ride = now.ok ? decodeRide(now.get('ride')) : undefined;
  return ride && holds(ride) ? { ...extra(ride), ride: now.get('ride') as Json } : undefined;
}

/** A ride that is still going (a new request can only have made such a one). */
export const live = (ride: Ride) => !OVER.has(ride.status ?? '');
