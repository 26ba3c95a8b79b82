import type { ComponentChildren } from 'preact';
import { px } from './px';
import './widgets.css';

/** Padding in px: one number for every side, or each side apart (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * The home screen's white bottom panel: rounded top, a shadow cast upwards, a grab handle, then the
 * content, all inside the padding and clear of the bottom system inset.
 */
export function MapSheet({ children, padding = 0 }: { children?: ComponentChildren; padding?: Insets }) {
  const p =
    typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  return (
    <div
      class="kf-map-sheet"
      style={{
        paddingTop: px(p.top ?? 0),
        paddingRight: px(p.right ?? 0),
        paddingBottom: `calc(${p.bottom ?? 0}px + env(safe-area-inset-bottom, 0px))`,
        paddingLeft: px(p.left ?? 0),
      }}
    >
      <div class="kf-map-sheet-handle" />
      {children}
    </div>
  );
}
