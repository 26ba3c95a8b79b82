import { type Json, textOf } from '@core/api';
import { statusOf } from './ride';

/** The banner at the top while the driver comes to the pickup or waits there; none otherwise. */
export function pickupBanner(ride: Json | undefined): string | undefined {
  const status = statusOf(ride);
  if (status === 'arrived') return 'Your driver is at the pickup point';
  if (status !== 'accepted' || !ride) return undefined;
  const pickup = ride.pickup as Json | undefined;
  return `Meet at the pickup point: ${textOf(pickup?.address) ?? ''}`;
}

/** How high the my-location button sits, clear of the sheet below it. */
export function myLocationBottom(
  ride: Json | undefined,
  estimate: Json | undefined,
  estimating: boolean,
): number {
  if (ride) return 470;
  return estimate || estimating ? 590 : 420;
}
