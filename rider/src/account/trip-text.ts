/*
 * Turns a ride record into the texts of a trip row: its fare, and a list of coloured pills. Both
 * functions are pure and take the config just to format money, so equal input gives equal text.
 */
import { type AppConfig, money } from '@core/api';
import { type Color, Palette } from '@core/theme/palette';
import type { Ride } from '@rider/home/model/ride-record';

export interface PillText {
  readonly text: string;
  readonly color: Color;
}

/** What a past ride cost: the amount due once completed, the estimate otherwise. */
export function tripFare(
  ride: Pick<Ride, 'status' | 'payable' | 'est_fare'>,
  config: AppConfig | undefined,
): string {
  return money(ride.status === 'completed' ? ride.payable : ride.est_fare, config);
}

/** The status pill, then the paid and refund pills where they apply. */
type PillKeys =
  'status' | 'status_label' | 'prepaid' | 'payment_status' | 'payment_method' | 'refunded_amount';

export function tripPills(ride: Pick<Ride, PillKeys>, config: AppConfig | undefined): PillText[] {
  const status = ride.status;
  // A status outside the three named ones, such as a ride still under way, is blue.
  const color =
    status === 'completed'
      ? Palette.green
      : status === 'cancelled' || status === 'no_driver'
        ? Palette.danger
        : Palette.blue;
  const pills: PillText[] = [{ text: ride.status_label ?? '', color }];
  const payment = ride.payment_status;
  // A part refund keeps the paid pill: a prepaid wallet ride with 5 refunded gets its status,
  // "Paid · wallet" and a refund pill, in that order. Any payment method other than wallet reads
  // as MoMo.
  if (ride.prepaid === true && (payment === 'paid' || payment === 'part_refunded')) {
    const wallet = ride.payment_method === 'wallet';
    pills.push({ text: wallet ? 'Paid · wallet' : 'Paid · MoMo', color: Palette.green });
  }
  // A missing amount counts as 0 and adds no pill.
  const refunded = ride.refunded_amount ?? 0;
  if (refunded > 0) pills.push({ text: `Refunded ${money(refunded, config)}`, color: Palette.blue });
  return pills;
}
