/*
 * Draws the menu panel and turns pointer and key input into a close or a move of the focus. A
 * press is remembered in a ref; once the drag proves horizontal, the panel follows it through dx,
 * and the release either closes the menu or lets the panel return to its place. Tab is kept within
 * the panel by wrapping at its two ends.
 */
import { Icon } from '@core/widgets/Icon';
import { useScrollCue } from '@core/widgets/scroll-cue';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { type MenuItem, swipeCloses } from './menu-item';
import './drawer.css';

export type { MenuItem } from './menu-item';

export interface AppDrawerProps {
  header: ComponentChildren;
  items: readonly MenuItem[];
  footer: ComponentChildren;
}

const FOCUSABLE = 'button:not(:disabled), [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * The side menu, over the page it was opened from. A row's tap closes the menu, then runs its action.
 * It closes on back and on a tap outside (the page stack does both), on a swipe to the left and on Escape;
 * the page stack moves the focus into it and back.
 */
export function AppDrawer({ header, items, footer, close }: AppDrawerProps & { close: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  // A ref, since most changes to it need no redraw. horizontal stays undefined until the direction
  // is known, then holds until the release.
  const drag = useRef<{ id: number; x: number; y: number; at: number; horizontal?: boolean } | null>(null);
  const [dx, setDx] = useState(0);
  const list = useRef<HTMLElement>(null);
  useScrollCue(list);

  const end = (e: PointerEvent) => {
    const d = drag.current;
    // Events of another finger carry a different id and are ignored, as are those that arrive with
    // no drag under way.
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    setDx(0);
    if (d.horizontal && swipeCloses(e.clientX - d.x, e.timeStamp - d.at)) close();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // Keeps Escape handlers further up from acting on the same press.
      e.stopPropagation();
      close();
      return;
    }
    if (e.key !== 'Tab' || !panel.current) return;
    const all = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = all[0];
    const last = all[all.length - 1];
    if (!first || !last) return;
    // Only the two ends are handled; between them the browser moves the focus itself.
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={panel}
      class={dx ? 'kf-drawer kf-app-drawer kf-drawer-dragging' : 'kf-drawer kf-app-drawer'}
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      style={dx ? { transform: `translateX(${dx}px)` } : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d?.id !== e.pointerId) return;
        const mx = e.clientX - d.x;
        // The direction is settled once, after more than 8 px of travel. A move of -9 across and 3
        // down is about 9.5 px and horizontal; 3 across and 9 down is vertical, and the panel
        // stays put.
        if (d.horizontal === undefined && Math.hypot(mx, e.clientY - d.y) > 8) {
          d.horizontal = Math.abs(mx) > Math.abs(e.clientY - d.y);
          // With the pointer captured, moves and the release still arrive here after the finger
          // leaves the panel.
          if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // A drag to the right gives 0, so the panel never moves past its open position.
        if (d.horizontal) setDx(Math.min(0, mx));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div class="kf-drawer-header">{header}</div>
      <hr class="kf-divider" />
      <nav ref={list} class="kf-drawer-items kf-scroll-cue">
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            class="kf-tile kf-drawer-item"
            onClick={() => {
              close();
              item.onTap();
            }}
          >
            <span class="kf-tile-icon">
              <Icon src={item.icon} />
            </span>
            <span class="kf-tile-text kf-tile-title">{item.label}</span>
          </button>
        ))}
      </nav>
      <div class="kf-drawer-footer">{footer}</div>
    </div>
  );
}
