import { Palette } from '@core/theme/palette';
import { Pill } from '@core/widgets/Pill';
import verified from '@material-symbols/svg-400/rounded/verified-fill.svg';
import { paidPillText } from '../../model/paid-text';
import type { Ride } from '../../model/ride-record';

export function _paidPill(ride: Ride) {
  const text = paidPillText(ride);
  return text ? <Pill text={text} color={Palette.green} icon={verified} /> : null;
}
