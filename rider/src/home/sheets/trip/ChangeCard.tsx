/*
 * Draws the card that tells the rider how their requested trip change stands. The change is first
 * reduced to a tone, which picks the colour and icon here and is also exposed as data-tone; the
 * two lines of text come from the same change through the trip-text helpers.
 */
import type { AppConfig } from '@core/api';
import { type Color, css, Palette } from '@core/theme/palette';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import type { TripChange } from '../../model/trip-ride';
import { type ChangeTone, changeFirstLine, changeSecondLine, changeTone } from './trip-text';

/**
 * Typed as a Record over ChangeTone, so a tone added there fails to compile until it gets a look
 * here.
 */
const LOOK: Record<ChangeTone, { color: Color; icon: IconSrc }> = {
  pending: { color: Palette.blue, icon: hourglass },
  accepted: { color: Palette.green, icon: checkCircle },
  declined: { color: Palette.muted, icon: info },
};

/** Where the rider's last change stands: waiting for the driver, accepted, or not possible. */
export function _changeCard(change: TripChange, config: AppConfig | undefined) {
  // One tone drives icon, tint and the softer first line of a declined change, so they cannot
  // disagree.
  const tone = changeTone(change);
  const { color, icon } = LOOK[tone];
  return (
    <div
      class="kf-trip-change"
      data-tone={tone}
      style={{ background: css(color, 0.08), borderColor: css(color, 0.25) }}
    >
      <Icon src={icon} size={20} color={color} />
      <div class="kf-trip-change-text">
        <p class={tone === 'declined' ? 'kf-trip-change-first kf-trip-change-soft' : 'kf-trip-change-first'}>
          {changeFirstLine(change, config)}
        </p>
        <p class="kf-trip-change-second">{changeSecondLine(change)}</p>
      </div>
    </div>
  );
}
