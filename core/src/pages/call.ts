import type { Api } from '../api';
import type { Launcher } from '../platform/launcher';
import { callNumber } from './links/links';

/**
 * Calls the other side of a trip: the service hears of the call (not waited for, its outcome unused, so
 * the dialer never waits on the network), then the dialer opens. An empty number does nothing.
 */
export function callOnTrip(api: Api, launcher: Launcher, rideId: number, phone: string): Promise<boolean> {
  if (phone.trim() === '') return Promise.resolve(false);
  api.send('ride/call', { role: api.role, ride_id: rideId }).catch(() => {});
  return callNumber(launcher, phone);
}
