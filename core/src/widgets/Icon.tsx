import { type Color, css } from '../theme/palette';
import { px } from './px';
import './icon.css';

/** The URL of an icon's SVG file, as `import x from '@material-symbols/svg-400/rounded/x.svg'` gives it. */
export type IconSrc = string;

/**
 * A Material Symbol drawn as a mask over a colour, so it tints like text: the current text colour unless
 * a colour (ARGB, or any CSS colour such as 'var(--kf-primary)') is given.
 */
export function Icon({
  src,
  size = 24,
  color,
  label,
}: {
  src: IconSrc;
  size?: number;
  color?: Color | string;
  /** Spoken name; without one the icon is decoration. */
  label?: string;
}) {
  const style = {
    width: px(size),
    height: px(size),
    '--kf-icon': `url("${src}")`,
    backgroundColor: color === undefined ? undefined : typeof color === 'number' ? css(color) : color,
  };
  return label ? (
    <span class="kf-icon" role="img" aria-label={label} style={style} />
  ) : (
    <span class="kf-icon" aria-hidden="true" style={style} />
  );
}
