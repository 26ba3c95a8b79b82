/*
 * Drives LayerSync with successive layer lists on a real Leaflet map and inspects the resulting
 * DOM. The first sync in a test creates markers and lines; later ones show what is moved,
 * restyled, replaced or removed. Where reuse matters, tests compare element identity or count
 * calls on Leaflet prototypes. The map, its container and the sync object are rebuilt for each
 * test.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerSync } from './layer-sync';
import {
  dropoffMarker,
  type MapLayer,
  meMarker,
  movingCarMarker,
  pickupMarker,
  stopMarker,
  vehicleMarker,
} from './layers';
import { legLines, routeLine } from './lines';

let el: HTMLDivElement;
let map: L.Map;
let sync: LayerSync;

beforeEach(() => {
  // jsdom decodes no pictures; the views only wait for it
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 360 });
  Object.defineProperty(el, 'clientHeight', { value: 740 });
  document.body.appendChild(el);
  map = L.map(el, { attributionControl: false }).setView([5.6, -0.2], 14);
  sync = new LayerSync(map);
});

afterEach(() => {
  // Disposing syncs an empty list, which takes the layers off the map, so it has to run while the
  // map still exists.
  sync.dispose();
  map.remove();
  el.remove();
});

const A = { lat: 5.6, lng: -0.2 };
const B = { lat: 5.61, lng: -0.19 };
/**
 * Queries the page anew on each call, so a result taken before a sync can be compared with one
 * taken after it.
 */
const markerEls = () => [...el.querySelectorAll<HTMLElement>('.leaflet-marker-pane .kf-mk')];

describe('markers', () => {
  it("leaves off a marker at no real place, and a line's points there", () => {
    const far = { lat: 5.6, lng: -1e300 };
    sync.sync([pickupMarker(far, 'Pickup'), dropoffMarker(B), routeLine([A, far, B], 0xff2f6fed)]);
    expect(markerEls()).toHaveLength(1);
    // _layers is Leaflet's internal registry and also holds the markers and the renderer, hence
    // the type guard. Border and main line get the same filtered points, so either one serves the
    // check.
    const line = Object.values((map as unknown as { _layers: Record<string, L.Layer> })._layers).find(
      (l): l is L.Polyline => l instanceof L.Polyline,
    );
    expect(line?.getLatLngs()).toHaveLength(2);
    // The dropoff and the line are missing from this list and are removed, and the pickup at
    // latitude 95 is skipped, which leaves one marker.
    sync.sync([pickupMarker(A, 'Pickup'), pickupMarker({ lat: 95, lng: 0 }, 'Stop')]);
    expect(markerEls()).toHaveLength(1);
  });

  it('draws each kind at its size and anchor', () => {
    sync.sync([
      meMarker(A),
      pickupMarker(A, 'Pickup'),
      stopMarker(A, 1),
      dropoffMarker(A),
      vehicleMarker(A, 'taxi', 'yellow', 0),
      vehicleMarker(A, 'okada', undefined, 0),
      movingCarMarker(A, 'car', 'blue', 0),
      movingCarMarker(A, 'bus', 'blue', 0),
    ]);
    const hosts = [...el.querySelectorAll<HTMLElement>('.kf-mk-host')];
    // Leaflet applies an icon's anchor as negative margins. The 160 x 70 pins are anchored at the
    // middle of their bottom edge, the other kinds at their centre.
    expect(hosts.map((h) => [h.style.width, h.style.height, h.style.marginLeft, h.style.marginTop])).toEqual([
      ['26px', '26px', '-13px', '-13px'],
      ['160px', '70px', '-80px', '-70px'],
      ['30px', '30px', '-15px', '-15px'],
      ['160px', '70px', '-80px', '-70px'],
      ['40px', '40px', '-20px', '-20px'],
      ['46px', '46px', '-23px', '-23px'],
      ['48px', '48px', '-24px', '-24px'],
      ['70px', '70px', '-35px', '-35px'],
    ]);
  });

  it('moves and turns a vehicle in place, frame after frame', async () => {
    const frame = (lat: number, heading: number): MapLayer[] => [
      meMarker(A),
      movingCarMarker({ lat, lng: -0.2 }, 'taxi', 'red', heading),
    ];
    sync.sync(frame(5.6, 10));
    const [me, car] = markerEls();
    const img = car.querySelector('img');
    const setLatLng = vi.spyOn(L.Marker.prototype, 'setLatLng');
    // The last frame has heading 10 + 30 * 0.5 = 25. Against the north-east picture at 45 degrees
    // that leaves the turn of 25 - 45 = -20 expected below. Only the car moves, so 30 frames make
    // 30 setLatLng calls.
    for (let i = 1; i <= 30; i++) sync.sync(frame(5.6 + i * 0.0001, 10 + i * 0.5));
    // the next heading's picture replaces the shown one once it is decoded
    await new Promise((r) => setTimeout(r, 0));
    expect(markerEls()).toEqual([me, car]);
    expect(car.querySelector('img')).toBe(img);
    expect(setLatLng).toHaveBeenCalledTimes(30);
    expect((car.querySelector('.kf-mk-square') as HTMLElement).style.transform).toBe('rotate(-20deg)');
    expect(img?.getAttribute('src')).toContain('taxi_red_ne');
  });

  it('leaves an unmoved marker untouched', () => {
    sync.sync([meMarker(A)]);
    const setLatLng = vi.spyOn(L.Marker.prototype, 'setLatLng');
    // The copy is a different object with equal coordinates: positions are compared by value, so
    // callers may build new points for each list.
    sync.sync([meMarker({ ...A })]);
    expect(setLatLng).not.toHaveBeenCalled();
  });

  it('updates labels and stop states as text', () => {
    sync.sync([pickupMarker(A, '4 min'), stopMarker(B, 1), dropoffMarker(B)]);
    // Labels are set as text, so the markup in the pickup label shows literally and creates no
    // element. The dropoff gets a label only in this second list, and its label element must then
    // be visible.
    sync.sync([pickupMarker(A, '<b>Pickup</b>'), stopMarker(B, 2, true), dropoffMarker(B, 'Osu')]);
    const [pickup, stop, dropoff] = markerEls();
    expect(pickup.querySelector('.kf-mk-label')?.textContent).toBe('<b>Pickup</b>');
    expect(pickup.querySelector('b')).toBeNull();
    expect(stop.textContent).toBe('2');
    expect(stop.classList.contains('kf-done')).toBe(true);
    expect((dropoff.querySelector('.kf-mk-label') as HTMLElement).hidden).toBe(false);
  });

  it('gets a new view when a vehicle loses its sprite', () => {
    sync.sync([vehicleMarker(A, 'taxi', 'red', 0)]);
    const [before] = markerEls();
    // The key is unchanged but the view's shape differs, so LayerSync disposes of the old view and
    // gives the same Leaflet marker a new icon. That is why the element changes while the count
    // stays at one.
    sync.sync([vehicleMarker(A, 'taxi', undefined, 0)]);
    const [after] = markerEls();
    expect(after).not.toBe(before);
    expect(after.classList.contains('kf-mk-badge')).toBe(true);
    expect(markerEls()).toHaveLength(1);
  });

  it('turns the heading arrow of a moving vehicle without a sprite', () => {
    sync.sync([movingCarMarker(A, 'bus', undefined, 135)]);
    const turn = el.querySelector('.kf-mk-turn') as HTMLElement;
    // The arrow is turned by the full heading, unlike a sprite, whose picture already faces a
    // direction.
    expect(turn.style.transform).toBe('rotate(135deg)');
  });

  it('stacks later markers above earlier ones', () => {
    // Leaflet's z-index is the marker's vertical pixel position plus its offset. The offset is the
    // list index times 10,000, so here 0 and 10,000.
    sync.sync([meMarker(B), meMarker(A)]);
    const [first, second] = [...el.querySelectorAll<HTMLElement>('.kf-mk-host')];
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
  });
});

describe('lines', () => {
  it('draws a line over its border and reshapes it only when its points change', () => {
    const points = [A, B];
    sync.sync([routeLine(points, 0xff2563eb)]);
    const paths = el.querySelectorAll('.leaflet-overlay-pane path');
    expect(paths).toHaveLength(2);
    // The border is added first and so lies underneath. Its width is the line's 6 plus 2 on either
    // side, 10 in all.
    expect([...paths].map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width')])).toEqual([
      ['rgba(20, 54, 129, 1)', '10'],
      ['rgba(37, 99, 235, 1)', '6'],
    ]);
    const setLatLngs = vi.spyOn(L.Polyline.prototype, 'setLatLngs');
    sync.sync([routeLine([{ ...A }, { ...B }], 0xff2563eb)]);
    expect(setLatLngs).not.toHaveBeenCalled();
    sync.sync([routeLine([A, B, A], 0xff0b1220)]);
    // Two calls for one change, because border and main line are separate polylines that must keep
    // the same points.
    expect(setLatLngs).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('.leaflet-overlay-pane path')[1].getAttribute('stroke')).toBe(
      'rgba(11, 18, 32, 1)',
    );
  });
});

describe('leaks', () => {
  it('returns to an empty map when the layers go', () => {
    const before = el.querySelectorAll('*').length;
    const layers: MapLayer[] = [
      ...legLines(undefined, [A, B, A]),
      meMarker(A),
      vehicleMarker(A, 'okada', undefined, 0),
      movingCarMarker(B, 'pragia', 'green', 90),
    ];
    sync.sync(layers);
    // Three markers plus two legs, each drawn as a border and a main line: 3 + 2 * 2 = 7.
    expect(sync.size).toBe(7);
    sync.sync([]);
    expect(sync.size).toBe(0);
    expect(markerEls()).toEqual([]);
    expect(el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
    // The allowance of two covers the svg element and its group, which Leaflet's renderer creates
    // for the first path and keeps after the paths are gone.
    expect(el.querySelectorAll('*').length).toBeLessThanOrEqual(before + 2);
  });
});
