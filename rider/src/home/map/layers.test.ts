/*
 * Checks the list of layers given to the home map, then the pickup banner and the height of the
 * my-location button. Layers are plain objects, so no map is needed: kinds shows their order, and
 * lines picks out the lines for checks of colour and length. Cases start from none, a state
 * without plan or ride, or from the ride helper, and override just the fields they are about.
 */
import type { Json } from '@core/api';
import type { LineLayer, MapLayer } from '@core/map';
import { describe, expect, it } from 'vitest';
import { _short } from '../model/ride-reading';
import { decodeRide, type Ride } from '../model/ride-record';
import { carLayer, homeLayers, type MapState } from './layers';
import { myLocationBottom, pickupBanner } from './overlay-layout';

const here = { lat: 5.6, lng: -0.19 };
const none: MapState = {
  ride: undefined,
  pickup: undefined,
  dropoff: undefined,
  stops: [],
  estimate: undefined,
  me: here,
  near: [
    { position: here, icon: 'taxi', paint: 'red', heading: 90 },
    { position: here, icon: 'pragia', paint: undefined, heading: 0 },
  ],
};

/**
 * The route passes exactly through the pickup, both stops and the dropoff, which gives three legs.
 * Fields in extra replace the defaults whole: a driver given there loses eta_min, heading and
 * paint unless it repeats them.
 */
function ride(status: string, extra: Json = {}): Ride {
  return decodeRide({
    id: 1,
    status,
    pickup: { address: 'Osu', lat: 5.556, lng: -0.181 },
    dropoff: { address: 'Mall', lat: 5.622, lng: -0.173 },
    stops: [
      { address: 'A', lat: 5.57, lng: -0.18 },
      { address: 'B', lat: 5.59, lng: -0.178 },
    ],
    route: [
      [5.556, -0.181],
      [5.57, -0.18],
      [5.59, -0.178],
      [5.622, -0.173],
    ],
    driver: { name: 'Kofi', lat: 5.55, lng: -0.182, heading: 30, eta_min: 4, paint: 'yellow' },
    icon: 'taxi',
    ...extra,
  });
}

const lines = (layers: MapLayer[]) => layers.filter((l): l is LineLayer => l.type === 'line');
const kinds = (layers: MapLayer[]) => layers.map((l) => (l.type === 'line' ? 'line' : l.kind));
/**
 * Pairs of latitude and longitude, from the default driver's position to the pickup.
 */
const LIVE = [
  [5.55, -0.182],
  [5.553, -0.181],
  [5.556, -0.181],
];

describe('the home map', () => {
  it('shows nearby vehicles and the rider while planning without fares', () => {
    const layers = homeLayers(none);
    expect(kinds(layers)).toEqual(['vehicle', 'vehicle', 'me']);
    expect(layers[1]).toMatchObject({ vehicle: 'pragia', paint: undefined, heading: 0 });
    // Even an empty estimate counts as one and hides the nearby vehicles.
    expect(kinds(homeLayers({ ...none, estimate: {} }))).toEqual(['me']);
  });

  it('draws the plan with a short destination label', () => {
    const pickup = { label: 'Osu', position: { lat: 5.556, lng: -0.181 } };
    const dropoff = { label: 'University of Ghana, Legon Campus', position: { lat: 5.65, lng: -0.187 } };
    const stop = { label: 'Circle', position: { lat: 5.57, lng: -0.21 } };
    const layers = homeLayers({ ...none, pickup, dropoff, stops: [stop], estimate: {} });
    expect(kinds(layers)).toEqual(['line', 'line', 'me', 'pickup', 'stop', 'dropoff']);
    // The estimate holds no route, yet the leg comes with 33 points and not just its two ends.
    expect(lines(layers)[0].points).toHaveLength(33);
    expect(layers.at(-1)).toMatchObject({ label: 'University of Ghana,…' });
    // The long label keeps its first 20 characters and gains an ellipsis, while one of 22
    // characters passes whole.
    expect(_short('University of Ghana, Legon Campus')).toBe('University of Ghana,…');
    expect(_short('Twenty-two characters!')).toBe('Twenty-two characters!');
  });

  it('while accepted, draws the planned route faint, the way to the pickup in blue, and the eta', () => {
    const layers = homeLayers({ ...none, ride: ride('accepted', { live_route: LIVE }) });
    expect(kinds(layers)).toEqual([
      'line',
      'line',
      'line',
      'line',
      'me',
      'pickup',
      'stop',
      'stop',
      'dropoff',
    ]);
    // The three planned legs come first, so the live line is the fourth.
    const [first, , , live] = lines(layers);
    // The top byte of a colour is its alpha. The shift must be unsigned, since >> would turn an
    // opaque 0xff into -1. Here 0.35 * 255 = 89.25 rounds to 89.
    expect(first.color >>> 24).toBe(Math.round(0.35 * 255));
    expect(live.color).toBe(0xff2f6fed);
    expect(layers[5]).toMatchObject({ kind: 'pickup', label: '4 min' });
  });

  it.each([
    ['arrived', {}, 'Pickup'],
    ['accepted', { driver: { lat: 5.55, lng: -0.18 } }, 'Pickup'],
  ])('labels the pickup while %s with %j as "%s"', (status, extra, label) => {
    // The arrived ride still has an eta of 4, so there it is the status that drops it. In the
    // other row the status fits, but the replaced driver has no eta.
    const layers = homeLayers({ ...none, ride: ride(status, extra) });
    expect(layers.find((l) => l.type === 'marker' && l.kind === 'pickup')).toMatchObject({ label });
  });

  it('during the trip with a live route draws only it, in the colour of the leg being driven', () => {
    const layers = homeLayers({ ...none, ride: ride('started', { live_route: LIVE, stops_done: 1 }) });
    // A single colour in the list also proves that the planned legs are gone.
    expect(lines(layers).map((l) => l.color)).toEqual([0xff2563eb]);
    const stops = layers.filter((l) => l.type === 'marker' && l.kind === 'stop');
    // With stops_done at 1, index 0 is below the count and index 1 is not.
    expect(stops.map((s) => (s as { done: boolean }).done)).toEqual([true, false]);
  });

  it('during the trip without a live route draws the planned legs at full strength', () => {
    const legs = lines(homeLayers({ ...none, ride: ride('started') }));
    expect(legs).toHaveLength(3);
    expect(legs.every((l) => l.color >>> 24 === 0xff)).toBe(true);
  });

  it('draws the driver where the glide has it, and no vehicle before a driver has a position', () => {
    expect(carLayer(ride('accepted'), undefined)).toMatchObject({
      kind: 'moving',
      at: { lat: 5.55, lng: -0.182 },
      heading: 30,
      vehicle: 'taxi',
      paint: 'yellow',
    });
    expect(carLayer(ride('accepted'), { at: here, heading: 120 })).toMatchObject({ at: here, heading: 120 });
    expect(carLayer(ride('requested', { driver: undefined }), undefined)).toBeUndefined();
    // A driver whose latitude is null counts as having no position, just like no driver at all.
    expect(carLayer(ride('accepted', { driver: { lat: null } }), undefined)).toBeUndefined();
  });
});

describe('the frame', () => {
  it.each([
    ['accepted', 'Meet at the pickup point: Osu'],
    ['arrived', 'Your driver is at the pickup point'],
    ['started', undefined],
  ])('shows the pickup banner while %s as %s', (status, text) => {
    expect(pickupBanner(ride(status))).toBe(text);
  });

  it.each([
    [ride('requested'), undefined, false, 0, 470],
    [ride('requested'), undefined, false, 434, 470],
    [ride('accepted'), undefined, false, 470, 486],
    [undefined, {}, false, 503, 590],
    [undefined, {}, false, 580, 596],
    [undefined, undefined, true, 0, 590],
    [undefined, undefined, false, 300, 420],
  ])(
    'puts the my-location button at its height or 16 above a taller sheet',
    (r, estimate, estimating, sheet, bottom) => {
      // The result is the larger of a resting height and the sheet plus 16. On a requested ride
      // 434 + 16 = 450 leaves the button at 470. With an estimate, 503 + 16 = 519 leaves it at
      // 590, but 580 + 16 = 596 lifts it.
      expect(myLocationBottom(r, estimate, estimating, sheet)).toBe(bottom);
    },
  );
});
