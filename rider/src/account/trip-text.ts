import { type AppConfig, type Json, money, textOf, toD } from '@core/api';
import { type Color, Palette } from '@core/theme/palette';

export interface PillText {
  readonly text: string;
  readonly color: Color;
}

/** What a past ride cost: the amount due once completed, the estimate otherwise. */
export function tripFare(ride: Json, config: AppConfig | undefined): string {
  return money(textOf(ride.status) === 'completed' ? ride.payable : ride.est_fare, config);
}

/** The status pill, then the paid and refund pills where they apply. */
export function tripPills(ride: Json, config: AppConfig | undefined): PillText[] {
  const status = textOf(ride.status);
  const color =
    status === 'completed'
      ? Palette.green
      : status === 'cancelled' || status === 'no_driver'
        ? Palette.danger
        : Palette.blue;
  const pills: PillText[] = [{ text: textOf(ride.status_label) ?? '', color }];
  const payment = textOf(ride.payment_status);
  if (ride.prepaid === true && (payment === 'paid' || payment === 'part_refunded')) {
    const wallet = textOf(ride.payment_method) === 'wallet';
    pills.push({ text: wallet ? 'Paid · wallet' : 'Paid · MoMo', color: Palette.green });
  }
  const refunded = toD(ride.refunded_amount);
  if (refunded > 0) pills.push({ text: `Refunded ${money(refunded, config)}`, color: Palette.blue });
  return pills;
}
