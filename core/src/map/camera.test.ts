/*
 * Drives MapController and `fitPoints` on a real Leaflet map of fixed size, rebuilt for each test.
 * The map opens at zoom 12 and the controller is attached to it, so a camera still at 12 means
 * that nothing moved. Fits are checked by turning the points back into container pixels and
 * comparing them with the padding. Other tests listen to Leaflet's events to see who caused a move
 * and when the map redraws.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIT_PADDING, fitPoints, MapController } from './camera';

let el: HTMLDivElement;
let map: L.Map;
let controller: MapController;

/** A Leaflet map on a 360 x 740 container (jsdom lays nothing out, so the size is given). */
function sizedMap(width = 360, height = 740) {
  el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  // Leaflet measures the container once and keeps the result, so both sizes must be in place
  // before the first `setView`.
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  map = L.map(el, { zoomSnap: 0, minZoom: 3, maxZoom: 19 }).setView([5.6, -0.2], 12);
  controller = new MapController();
  controller.attach(map);
}

beforeEach(() => sizedMap());

afterEach(() => {
  map.remove();
  el.remove();
});

const ACCRA = { lat: 5.6037, lng: -0.187 };

describe('fitPoints', () => {
  it('does nothing without points', () => {
    fitPoints(controller, []);
    expect(controller.camera?.zoom).toBe(12);
  });

  it('moves to a single point at zoom 16, in the middle of the area the padding leaves clear', () => {
    fitPoints(controller, [ACCRA]);
    expect(controller.camera?.zoom).toBe(16);
    const p = map.latLngToContainerPoint([ACCRA.lat, ACCRA.lng]);
    expect(p.x).toBeCloseTo(180, 6);
    // The clear area runs from 140 down to 740 - 380 = 360, so its middle is 250, which is 120
    // above the map's centre at 370. Across, 60 to 300 gives 180.
    expect(p.y).toBeCloseTo(370 - 120, 6);
  });

  it.each([
    ['a longitude of -1e300', { lat: 5.6, lng: -1e300 }],
    ['a latitude past the pole', { lat: 91, lng: -0.2 }],
    ['a longitude past the date line', { lat: 5.6, lng: 181 }],
    ['NaN', { lat: Number.NaN, lng: -0.2 }],
    ['an infinity', { lat: 5.6, lng: Number.POSITIVE_INFINITY }],
  ])('leaves out a point with %s: fits the rest, or stays put', (_, bad) => {
    fitPoints(controller, [bad]);
    expect(controller.camera).toMatchObject({ zoom: 12 });
    fitPoints(controller, [bad, ACCRA]);
    // Points are counted after the bad one is left out, so ACCRA is treated as a single point and
    // gets zoom 16, not the 17 used for several.
    expect(controller.camera?.zoom).toBe(16);
    controller.move(bad, 14);
    // `move` makes the same check itself and refuses the bad centre, so the zoom does not become
    // 14.
    expect(controller.camera?.zoom).toBe(16);
  });

  it('fits two identical points as a zero-size box, capped at zoom 17', () => {
    fitPoints(controller, [ACCRA, ACCRA]);
    const cam = controller.camera;
    expect(cam?.zoom).toBe(17);
    // the padding is uneven, so the point sits above the middle, (380 - 140) / 2 pixels off
    const p = map.latLngToContainerPoint([ACCRA.lat, ACCRA.lng]);
    expect(p.x).toBeCloseTo(180, 6);
    expect(p.y).toBeCloseTo(370 - 120, 6);
  });

  it('fits two points inside the padding', () => {
    const b = { lat: 5.65, lng: -0.1 };
    fitPoints(controller, [ACCRA, b]);
    const zoom = controller.camera?.zoom ?? 0;
    // Below the cap, the zoom comes from the padding: the points must fit a clear area of 240 by
    // 220 pixels. The 1e-6 below allows for rounding in the projection.
    expect(zoom).toBeLessThan(17);
    for (const q of [ACCRA, b]) {
      const p = map.latLngToContainerPoint([q.lat, q.lng]);
      expect(p.x).toBeGreaterThanOrEqual(FIT_PADDING.left - 1e-6);
      expect(p.x).toBeLessThanOrEqual(360 - FIT_PADDING.right + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(FIT_PADDING.top - 1e-6);
      expect(p.y).toBeLessThanOrEqual(740 - FIT_PADDING.bottom + 1e-6);
    }
  });

  it('is a no-op before the map is drawn', () => {
    const idle = new MapController();
    expect(() => fitPoints(idle, [ACCRA, ACCRA])).not.toThrow();
    // Without a map `cameraFor` gives nothing, so no move follows; unlike `move`, a fit asked for
    // this early is not kept for later.
    expect(idle.camera).toBeUndefined();
  });
});

describe('MapController', () => {
  it('tells its own moves from gestures while they run', () => {
    const seen: boolean[] = [];
    map.on('move', () => seen.push(controller.moving));
    controller.move(ACCRA, 15);
    // Calling the map directly bypasses `quietly`, so this move looks like a gesture. The false
    // also shows that the count is back at zero after the controller's move.
    map.setView([5.7, -0.3], 14, { animate: false });
    expect(seen).toEqual([true, false]);
  });

  it('computes a camera without moving', () => {
    const spy = vi.spyOn(map, 'setView');
    const cam = controller.cameraFor([ACCRA, ACCRA], FIT_PADDING, 17.5);
    // Two equal points make a box of no size, which would allow the map's closest zoom, 19, so the
    // `maxZoom` argument decides.
    expect(cam?.zoom).toBe(17.5);
    expect(spy).not.toHaveBeenCalled();
  });

  it('glides frame by frame without redrawing the map, and redraws once on the last frame', () => {
    const redraws: string[] = [];
    // Leaflet fires these when it resets the view or ends a move; the per-frame move used by
    // `glide` fires neither.
    for (const type of ['viewreset', 'moveend']) map.on(type, () => redraws.push(type));
    const moved: boolean[] = [];
    map.on('move', () => moved.push(controller.moving));
    for (let i = 1; i < 10; i++) {
      controller.glide({ lat: 5.6 + i * 0.0004, lng: -0.2 }, 12 + i * 0.3, false);
      expect(map.getZoom()).toBeCloseTo(12 + i * 0.3, 9);
    }
    expect(redraws).toEqual([]);
    // The last frame goes through `move`, a full `setView`, and that is where the `moveend` comes
    // from.
    controller.glide(ACCRA, 16, true);
    expect(redraws).toContain('moveend');
    expect(map.getCenter().lat).toBeCloseTo(ACCRA.lat, 9);
    expect(map.getZoom()).toBe(16);
    expect(moved.every((ours) => ours)).toBe(true);
  });

  it('keeps a glide frame within the zoom limits', () => {
    controller.glide(ACCRA, 25, false);
    // The per-frame move bypasses the limits that `setView` applies, so `glide` clamps the zoom
    // itself: 25 becomes 19.
    expect(map.getZoom()).toBe(19);
  });

  it('keeps a move made before the map is drawn, for the map to start there', () => {
    const early = new MapController();
    early.move(ACCRA, 16);
    expect(early.takePending()).toEqual({ center: ACCRA, zoom: 16 });
    // Taking the pending camera clears it, so a map built later does not start from an old
    // request.
    expect(early.takePending()).toBeUndefined();
    early.attach(map);
    early.move(ACCRA, 15);
    // Once a map is attached, a move goes straight to it and leaves nothing pending.
    expect(early.takePending()).toBeUndefined();
    expect(map.getZoom()).toBe(15);
  });

  it('reports the map size', () => {
    expect(controller.size).toEqual({ width: 360, height: 740 });
  });
});
