import type { Ride } from '../model/ride-record';
import type { Estimate } from '../plan/estimate-record';

/** The banner at the top while the driver comes to the pickup or waits there; none otherwise. */
export function pickupBanner(ride: Ride | undefined): string | undefined {
  const status = ride?.status;
  if (status === 'arrived') return 'Your driver is at the pickup point';
  if (status !== 'accepted' || !ride) return undefined;
  return `Meet at the pickup point: ${ride.pickup?.address ?? ''}`;
}

/** Room between the my-location button and the top of a sheet taller than its usual height allows for. */
const LOCATE_GAP = 16;

/** How high the my-location button sits: at its usual height, or above the sheet drawn when that is taller. */
export function myLocationBottom(
  ride: Ride | undefined,
  estimate: Estimate | undefined,
  estimating: boolean,
  sheetHeight: number,
): number {
  const usual = ride ? 470 : estimate || estimating ? 590 : 420;
  return Math.max(usual, sheetHeight + LOCATE_GAP);
}
