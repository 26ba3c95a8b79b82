import { type Color, css } from '../theme/palette';
import { Icon, type IconSrc } from './Icon';
import './widgets.css';

/** A small capsule label in one colour, on a 12 % tint of it. */
export function Pill({ text, color, icon }: { text: string; color: Color; icon?: IconSrc }) {
  return (
    <span class="kf-pill" style={{ background: css(color, 0.12), color: css(color) }}>
      {icon ? <Icon src={icon} size={14} /> : null}
      {text}
    </span>
  );
}
