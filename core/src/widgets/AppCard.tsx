import type { ComponentChildren } from 'preact';
import { type Color, css } from '../theme/palette';
import { px } from './px';
import './widgets.css';

const WHITE: Color = 0xffffffff;

/** A rounded card in one colour (white ones get a hairline border); with a tap action it is a button. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  color = WHITE,
}: {
  children?: ComponentChildren;
  padding?: number | string;
  onTap?: () => void;
  color?: Color;
}) {
  const cls = color === WHITE ? 'kf-card kf-card-outlined' : 'kf-card';
  const style = { padding: typeof padding === 'number' ? px(padding) : padding, background: css(color) };
  if (!onTap) {
    return (
      <div class={cls} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" class={`${cls} kf-card-tap kf-ink`} style={style} onClick={() => onTap()}>
      {children}
    </button>
  );
}
