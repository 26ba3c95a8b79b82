import { readableOn } from '../theme/contrast';
import { type Color, css, mix } from '../theme/palette';
import { Icon, type IconSrc } from './Icon';
import './widgets.css';

/** A small capsule label in one colour (deepened as far as its text needs), on a 12 % tint of it. */
export function Pill({ text, color, icon }: { text: string; color: Color; icon?: IconSrc }) {
  const ink = readableOn(color, mix(0xffffffff, color, 0.12));
  return (
    <span class="kf-pill" style={{ background: css(color, 0.12), color: css(ink) }}>
      {icon ? <Icon src={icon} size={14} /> : null}
      {text}
    </span>
  );
}
