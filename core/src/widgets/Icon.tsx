import { useEffect, useState } from 'preact/hooks';
import { type Color, css } from '../theme/palette';
import { iconReady, whenIconReady } from './icon-ready';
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
  // an icon new to the page takes its place at once and draws once decoded, in a task of its own
  const [, setDecoded] = useState<string>();
  const shown = iconReady(src);
  useEffect(() => {
    if (iconReady(src)) return;
    return whenIconReady(src, () => setDecoded(src));
  }, [src]);
  const cls = shown ? 'kf-icon' : 'kf-icon kf-icon-wait';
  const style = {
    width: px(size),
    height: px(size),
    '--kf-icon': shown ? `url("${src}")` : undefined,
    backgroundColor: color === undefined ? undefined : typeof color === 'number' ? css(color) : color,
  };
  return label ? (
    <span class={cls} role="img" aria-label={label} style={style} />
  ) : (
    <span class={cls} aria-hidden="true" style={style} />
  );
}
