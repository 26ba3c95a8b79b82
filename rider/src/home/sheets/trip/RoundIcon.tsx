import { Palette } from '@core/theme/palette';
import { Icon, type IconSrc } from '@core/widgets/Icon';

/** A 46 round icon button in a 48 x 48 hit area; filled is green with a white icon. */
export function _roundIcon(icon: IconSrc, onTap: () => void, label: string, filled = false) {
  return (
    <button
      type="button"
      class={filled ? 'kf-trip-round kf-trip-round-filled' : 'kf-trip-round'}
      aria-label={label}
      onClick={() => onTap()}
    >
      <span class="kf-trip-round-disc">
        <Icon src={icon} size={22} color={filled ? 0xffffffff : Palette.ink} />
      </span>
    </button>
  );
}
