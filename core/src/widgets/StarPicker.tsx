/*
 * Draws a rating row that holds no state of its own: the parent owns `value`, and a tap only
 * reports a number, so the stars change once the parent renders with it.
 */
import { css, Palette } from '../theme/palette';
import { useServices } from '../util/services';
import { Icon } from './Icon';
import * as icons from './icons';
import './widgets.css';

const EMPTY_STAR = 0xffd2dad6;

/** Five stars; tapping star i gives a selection click and reports i. */
export function StarPicker({
  value,
  onChange,
  size = 44,
}: {
  value: number;
  onChange: (stars: number) => void;
  size?: number;
}) {
  const { haptics } = useServices();
  return (
    <div class="kf-stars">
      {[1, 2, 3, 4, 5].map((i) => {
        // With value 3, stars 1 to 3 are filled but only star 3 is pressed; 0 leaves all five
        // empty.
        const filled = i <= value;
        return (
          <button
            key={i}
            type="button"
            class="kf-star"
            aria-pressed={i === value}
            aria-label={i === 1 ? '1 star' : `${i} stars`}
            style={{
              color: css(filled ? Palette.amber : EMPTY_STAR),
              transform: filled ? 'scale(1.08)' : undefined,
            }}
            onClick={() => {
              // Not awaited, so `onChange` runs within the same click.
              void haptics.selectionClick();
              onChange(i);
            }}
          >
            <Icon src={filled ? icons.star : icons.starOutline} size={size} />
          </button>
        );
      })}
    </div>
  );
}
