import { type Color, css, Palette } from '../theme/palette';
import { Icon, type IconSrc } from './Icon';
import { px } from './px';
import './widgets.css';

/** A round floating icon button over the map (menu, back, my location, SOS). */
export function RoundButton({
  icon,
  onTap,
  label,
  size = 48,
  background = 0xffffffff,
  color = Palette.ink,
}: {
  icon: IconSrc;
  onTap: () => void;
  /** Spoken name of the button, which has no text of its own. */
  label: string;
  size?: number;
  background?: Color;
  color?: Color;
}) {
  return (
    <button
      type="button"
      class="kf-round-btn"
      aria-label={label}
      style={{ width: px(size), height: px(size), background: css(background), color: css(color) }}
      onClick={() => onTap()}
    >
      <Icon src={icon} size={0.48 * size} />
    </button>
  );
}
