import type { Estimate } from './plan/estimate-record';
import type { Ride } from './ride-record';

/** The banner at the top while the driver comes to the pickup or waits there; none otherwise. */
export function pickupBanner(ride: Ride | undefined): string | undefined {
  const status = ride?.status;
  if (status === 'arrived') return 'Your driver is at the pickup point';
  if (status !== 'accepted' || !ride) return undefined;
  return `Meet at the pickup point: ${ride.pickup?.address ?? ''}`;
}

/** How high the my-location button sits, clear of the sheet below it. */
export function myLocationBottom(
  ride: Ride | undefined,
  estimate: Estimate | undefined,
  estimating: boolean,
): number {
  if (ride) return 470;
  return estimate || estimating ? 590 : 420;
}
