import type { Ride } from './ride-record';

const PAID = new Set(['paid', 'part_refunded']);

/** The badge of a prepaid ride whose payment went through; nothing for any other ride. */
export function paidPillText(
  ride: Pick<Ride, 'prepaid' | 'payment_status' | 'payment_method'>,
): string | undefined {
  if (ride.prepaid !== true || !PAID.has(ride.payment_status ?? '')) return undefined;
  return ride.payment_method === 'wallet' ? 'Paid · wallet' : 'Paid · MoMo';
}
