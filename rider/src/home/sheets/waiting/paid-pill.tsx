import { Palette } from '@core/theme/palette';
import { Pill } from '@core/widgets/Pill';
import verified from '@material-symbols/svg-400/rounded/verified-fill.svg';
import type { Ride } from '../../model/ride-record';

const PAID = new Set(['paid', 'part_refunded']);

/** The badge of a prepaid ride whose payment went through; nothing for any other ride. */
export function paidPillText(ride: Ride): string | undefined {
  if (ride.prepaid !== true || !PAID.has(ride.payment_status ?? '')) return undefined;
  return ride.payment_method === 'wallet' ? 'Paid · wallet' : 'Paid · MoMo';
}

export function _paidPill(ride: Ride) {
  const text = paidPillText(ride);
  return text ? <Pill text={text} color={Palette.green} icon={verified} /> : null;
}
