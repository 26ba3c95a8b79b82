import * as L from 'leaflet';

const SECOND_TAP_MS = 300;
const SECOND_TAP_PX = 40;
const PX_PER_ZOOM = 120;

/**
 * One-finger zoom: tap, then touch again and drag down to zoom in or up to zoom out, around the touch.
 * A second tap without a drag is left to the double-tap zoom.
 */
export class DoubleTapDragZoom extends L.Handler {
  private readonly map: L.Map;
  private last: { x: number; y: number; at: number } | undefined;
  private drag: { y: number; zoom: number; around: L.Point; moved: boolean } | undefined;

  constructor(map: L.Map) {
    super(map);
    this.map = map;
  }

  addHooks() {
    // capture, so that the map's own drag never sees the second touch
    this.map.getContainer().addEventListener('touchstart', this.onStart, { capture: true });
  }

  removeHooks() {
    this.map.getContainer().removeEventListener('touchstart', this.onStart, { capture: true });
    this.onEnd();
  }

  private readonly onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      this.last = undefined;
      return;
    }
    const t = e.touches[0];
    const now = { x: t.clientX, y: t.clientY, at: e.timeStamp };
    const last = this.last;
    this.last = now;
    if (!last || now.at - last.at > SECOND_TAP_MS) return;
    if (Math.hypot(now.x - last.x, now.y - last.y) > SECOND_TAP_PX) return;
    e.stopPropagation();
    this.last = undefined;
    const box = this.map.getContainer().getBoundingClientRect();
    this.drag = {
      y: now.y,
      zoom: this.map.getZoom(),
      around: L.point(now.x - box.left, now.y - box.top),
      moved: false,
    };
    document.addEventListener('touchmove', this.onMove, { passive: false });
    document.addEventListener('touchend', this.onEnd);
    document.addEventListener('touchcancel', this.onEnd);
  };

  private readonly onMove = (e: TouchEvent) => {
    const d = this.drag;
    if (!d || e.touches.length !== 1) return;
    const dy = e.touches[0].clientY - d.y;
    if (!d.moved && Math.abs(dy) < 4) return;
    d.moved = true;
    e.preventDefault();
    this.map.setZoomAround(d.around, d.zoom + dy / PX_PER_ZOOM, { animate: false });
  };

  private readonly onEnd = () => {
    this.drag = undefined;
    document.removeEventListener('touchmove', this.onMove);
    document.removeEventListener('touchend', this.onEnd);
    document.removeEventListener('touchcancel', this.onEnd);
  };
}
