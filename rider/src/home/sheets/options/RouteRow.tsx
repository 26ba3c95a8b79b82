/*
 * Draws one row with a marker, a text and optional controls. It holds no state: the caller decides
 * through the optional props whether the marker is a number and whether the row can be removed.
 */
import { type Color, css } from '@core/theme/palette';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import close from '@material-symbols/svg-400/rounded/close.svg';
import type { ComponentChildren } from 'preact';
import './options.css';

/** One line of the route card: an icon (or a numbered circle) in its colour, the place, its controls. */
export function RouteRow({
  icon,
  color,
  text,
  number,
  onRemove,
  trailing,
}: {
  icon: IconSrc;
  /**
   * Tints the icon, or fills the circle behind the number after `css` has converted it.
   */
  color: Color;
  text: string;
  /**
   * Replaces the icon when given. The check is against undefined, so a 0 would still be drawn as a
   * number.
   */
  number?: number;
  onRemove?: () => void;
  /**
   * Placed after the remove button when a row has both.
   */
  trailing?: ComponentChildren;
}) {
  return (
    <div class="kf-opt-route-row">
      {number === undefined ? (
        <Icon src={icon} size={20} color={color} />
      ) : (
        <span class="kf-opt-route-number" style={{ background: css(color) }}>
          {number}
        </span>
      )}
      <span class="kf-opt-route-text">{text}</span>
      {onRemove ? (
        <button
          type="button"
          class="kf-icon-btn kf-opt-route-x"
          aria-label="Remove stop"
          title="Remove stop"
          onClick={onRemove}
        >
          <Icon src={close} size={18} />
        </button>
      ) : null}
      {trailing}
    </div>
  );
}
