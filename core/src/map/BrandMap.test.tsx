/*
 * Mounts BrandMap with real Leaflet in jsdom and checks what it draws and what it reports. Most
 * map tests go through `show`, which works out the start camera, renders into a fresh host and
 * returns the controller, so a test can move the map or ask for its camera. Drawn output is read
 * from Leaflet's panes in the host. The element sizes and the pixel density are global, so the
 * sizes are set before each render and both are restored after each test.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../api/config';
import type { Json } from '../api/json';
import { BrandMap } from './BrandMap';
import { type Camera, MapController } from './camera';
import { type MapLayer, meMarker } from './layers';
import { mapStart } from './map-start';

let host: HTMLDivElement;
/**
 * Equal to the fallback centre; passed on a second render, where the map already exists and does
 * not read it again.
 */
const SEA = { lat: 7.95, lng: -1.03 };

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  // jsdom lays nothing out: give every map canvas the phone's size
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});

afterEach(() => {
  // Unmounting comes first, so that `componentWillUnmount` releases the map while its host and the
  // faked sizes are still there.
  render(null, host);
  host.remove();
  // Deleting the override uncovers the getter inherited from `Element.prototype`; it works only
  // because the property was defined as configurable.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  window.devicePixelRatio = 1;
});

function show(config: Json | undefined, layers: MapLayer[] = [], onCamera?: (c: Camera, g: boolean) => void) {
  const c = config ? new AppConfig(config) : undefined;
  const { center, zoom } = mapStart(c, undefined);
  const controller = new MapController();
  render(
    <BrandMap
      controller={controller}
      layers={layers}
      onCameraChange={onCamera}
      config={c}
      center={center}
      zoom={zoom}
    />,
    host,
  );
  return controller;
}

describe('defaults', () => {
  it.each([
    ['no configuration', undefined, { lat: 7.95, lng: -1.03 }],
    [
      'a configured centre',
      { settings: { map_center_lat: '5.6', map_center_lng: -0.19 } },
      { lat: 5.6, lng: -0.19 },
    ],
    ['an unreadable centre', { settings: { map_center_lat: 'abc' } }, { lat: 7.95, lng: -1.03 }],
  ])('open at zoom 7 on the country with %s', (_, config, center) => {
    const start = mapStart(config ? new AppConfig(config) : undefined, undefined);
    // A coordinate may be a number or a numeric string, as '5.6' beside -0.19 shows; 'abc' gives
    // the fallback centre instead of NaN.
    expect(start.center).toEqual(center);
    expect(start.zoom).toBe(7);
  });

  it('open at zoom 16 where the rider was last', () => {
    const start = mapStart(new AppConfig({ settings: { map_center_lat: '9' } }), { lat: 5.55, lng: -0.2 });
    expect(start.center).toEqual({ lat: 5.55, lng: -0.2 });
    expect(start.zoom).toBe(16);
  });
});

describe('BrandMap', () => {
  it('shows the attribution as text only', () => {
    show({
      settings: {
        tile_attribution: '&copy; <a href="https://osm.org" onclick="x()">OSM</a><script>x()</script>',
      },
    });
    const line = host.querySelector('.kf-map-attribution');
    // Only the tags are dropped, not the text between them, so the script's `x()` stays behind as
    // harmless characters after "OSM".
    expect(line?.textContent).toBe('© OSMx()');
    expect(line?.children).toHaveLength(0);
    expect(host.querySelector('a, script')).toBeNull();
  });

  it('starts where its controller was moved before it was drawn, never at the fallback first', () => {
    const controller = new MapController();
    // With no map attached, the controller keeps this move as pending. `componentDidMount` takes
    // it in place of the `center` and `zoom` props, so the map opens at zoom 16 and not 7.
    controller.move({ lat: 5.6037, lng: -0.187 }, 16);
    const { center, zoom } = mapStart(undefined, undefined);
    render(
      <BrandMap controller={controller} layers={[]} config={undefined} center={center} zoom={zoom} />,
      host,
    );
    expect(controller.camera).toEqual({ center: { lat: 5.6037, lng: -0.187 }, zoom: 16 });
  });

  it('draws no tiles and no attribution without a configuration', () => {
    const controller = show(undefined);
    expect(host.querySelector('.leaflet-tile-pane img')).toBeNull();
    expect(host.querySelector('.kf-map-attribution')).toBeNull();
    expect(controller.camera).toEqual({ center: { lat: 7.95, lng: -1.03 }, zoom: 7 });
  });

  it.each([
    [2, 'https://t.example/{s}/{z}/{x}/{y}{r}.png', /^https:\/\/t\.example\/[abcd]\/7\/\d+\/\d+@2x\.png$/],
    [1, 'https://t.example/{s}/{z}/{x}/{y}{r}.png', /^https:\/\/t\.example\/[abcd]\/7\/\d+\/\d+\.png$/],
    [2, 'https://t.example/{z}/{x}/{y}.png', /^https:\/\/t\.example\/7\/\d+\/\d+\.png$/],
  ])('at density %d asks %s as %s', (dpr, template, url) => {
    window.devicePixelRatio = dpr;
    show({ settings: { tile_url: template } });
    const srcs = [...host.querySelectorAll('.leaflet-tile-pane img')].map((i) => i.getAttribute('src') ?? '');
    expect(srcs.length).toBeGreaterThan(0);
    for (const s of srcs) expect(s).toMatch(url);
  });

  it('draws each zone in its colour', () => {
    show({
      zones: [
        {
          polygon: [
            [7.9, -1.1],
            [8, -1],
            [7.9, -0.9],
          ],
          color: '#2F6FED',
        },
        {
          polygon: [
            [7.8, -1.1],
            [7.85, -1],
            [7.8, -0.9],
          ],
          color: 'red',
        },
      ],
    });
    const paths = [...host.querySelectorAll('.leaflet-overlay-pane path')];
    // #2F6FED is 47, 111, 237, drawn at 0.35 for the line and 0.04 for the fill. The name 'red' is
    // not taken as a colour, so that zone falls back to green.
    expect(paths.map((p) => [p.getAttribute('stroke'), p.getAttribute('fill')])).toEqual([
      ['rgba(47, 111, 237, 0.35)', 'rgba(47, 111, 237, 0.04)'],
      ['rgba(20, 174, 24, 0.35)', 'rgba(20, 174, 24, 0.04)'],
    ]);
    expect(paths[0].getAttribute('stroke-width')).toBe('1.2');
  });

  it('reports its owner moves as such and keeps layers up to date on render', () => {
    const seen: boolean[] = [];
    const controller = show(undefined, [meMarker({ lat: 7.95, lng: -1.03 })], (_, gesture) =>
      seen.push(gesture),
    );
    controller.move({ lat: 7, lng: -1 }, 9);
    // One entry only: the opening `setView` runs before the move listener is added. The
    // controller's move is counted as its own while Leaflet fires the event, so the gesture flag
    // is false.
    expect(seen).toEqual([false]);
    // The same component gets new props. `shouldComponentUpdate` returns false, yet it syncs the
    // layers first, which is what removes the marker.
    render(<BrandMap controller={controller} layers={[]} config={undefined} center={SEA} zoom={7} />, host);
    expect(host.querySelector('.kf-mk')).toBeNull();
  });

  it("a window resize (a keyboard, a rotation) is never reported as the rider's gesture", async () => {
    const seen: boolean[] = [];
    show(undefined, [], (_, gesture) => seen.push(gesture));
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 420 });
    window.dispatchEvent(new Event('resize'));
    // Leaflet's own resize handling waits for an animation frame, so the test waits for one too;
    // otherwise it would pass before a wrong report could arrive.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(seen.filter((g) => g)).toEqual([]);
  });

  it('lets go of the map when it closes', () => {
    const controller = show({ settings: { tile_url: 'https://t.example/{z}/{x}/{y}.png' } }, [
      meMarker({ lat: 7.95, lng: -1.03 }),
    ]);
    expect(controller.ready).toBe(true);
    render(null, host);
    // The controller belongs to the caller and outlives the map, so it has to drop its reference
    // or later moves would reach a removed map.
    expect(controller.ready).toBe(false);
    expect(host.children).toHaveLength(0);
  });
});
