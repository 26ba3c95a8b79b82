/*
 * Feeds raw service records through the decoder and checks both the typed ride and what the
 * sheets, banner and map layers make of it. Most display checks go through one helper that gathers
 * their results, so a change to a decoding rule shows up here as a changed text or marker. The
 * last group covers a separate step after decoding, in which a polled ride takes over the route of
 * the ride already held.
 */
import type { Json } from '@core/api';
import { describe, expect, it } from 'vitest';
import { carLayer, homeLayers } from '../map/layers';
import { pickupBanner } from '../map/overlay-layout';
import { paidPillText } from '../sheets/waiting/paid-pill';
import { driversLine, holdLine, payText } from '../sheets/waiting/waiting-text';
import { driverAt, pollSecsFor, sheetFor, sheetKeyFor, statusAlert } from './ride-reading';
import { decodeRide, isKnownStatus, RIDE_STATUSES, type Ride, withHeldRoute } from './ride-record';

/** What the sheets and the map make of one ride record. */
function shown(raw: Json) {
  const ride = decodeRide(raw);
  // Everything but the ride is left empty, so the pickup marker found below can only come from the
  // ride.
  const layers = homeLayers({
    ride,
    pickup: undefined,
    dropoff: undefined,
    stops: [],
    estimate: undefined,
    me: undefined,
    near: [],
  });
  // The alert is asked for 'accepted' whatever status the ride has, so it tests the fallback for
  // the driver's name and not the choice of alert.
  return {
    sheet: sheetFor(ride, false),
    key: sheetKeyFor(ride, false),
    poll: pollSecsFor(ride, undefined),
    banner: pickupBanner(ride),
    drivers: driversLine(ride),
    hold: holdLine(ride),
    pay: payText(ride, undefined),
    pill: paidPillText(ride),
    alert: statusAlert('accepted', ride, 'Kafo Ride')?.body,
    driverAt: driverAt(ride),
    car: carLayer(ride, undefined),
    pickup: layers.find((l) => l.type === 'marker' && l.kind === 'pickup'),
  };
}

/**
 * Each value already has the type its reader gives back, so decoding must return an equal record.
 * The keys also serve to build the row where all fields are null.
 */
const WELL: Json = {
  id: 4,
  status: 'accepted',
  pickup: { address: 'Osu', lat: 5.556, lng: -0.181 },
  dropoff: { address: 'Mall', lat: 5.622, lng: -0.173 },
  driver: { name: 'Kofi', lat: 5.57, lng: -0.18, heading: 90, eta_min: 4 },
  nearby_drivers: 3,
  payment_expires_in: 75,
  payable: 31.5,
  payment: { phone: '0241234567', network_label: 'MTN' },
  prepaid: true,
  payment_status: 'paid',
  payment_method: 'momo',
};

describe('a ride record read once', () => {
  it('keeps a well-formed record as it came', () => {
    expect(decodeRide(WELL)).toEqual(WELL);
  });

  // Absent, null and mistyped fields must end in the same fallbacks, so the three rows share one
  // set of expectations.
  it.each([
    ['every field absent', {}],
    ['every field null', Object.fromEntries(Object.keys(WELL).map((k) => [k, null]))],
    [
      'every field of the wrong type',
      {
        id: 'x',
        status: 7,
        pickup: 'Osu',
        dropoff: [],
        driver: 'Kofi',
        nearby_drivers: 'many',
        payment_expires_in: {},
        payable: 'lots',
        payment: 'pending',
        prepaid: 'yes',
        payment_status: 1,
        payment_method: false,
      },
    ],
  ])('with %s shows the fallbacks', (_name, raw) => {
    const s = shown(raw);
    expect(s.sheet).toBe('failed');
    expect(s.drivers).toBe('Looking for drivers around you…');
    expect(s.hold).toBe('Drivers see your request once paid');
    // The two spaces before the bracket are part of the expected text, as there is no phone number
    // to put between them.
    expect(s.pay).toBe('We sent a request for GH₵0.00 to  (MoMo). Enter your MoMo PIN to approve.');
    expect(s.pill).toBeUndefined();
    expect(s.alert).toBe('Your driver is coming to pick you up.');
    expect([s.banner, s.driverAt, s.car]).toEqual([undefined, undefined, undefined]);
    // The marker is still produced without a usable pickup, at the 0, 0 that `placeAt` gives for a
    // missing place.
    expect(s.pickup).toMatchObject({ label: 'Pickup', at: { lat: 0, lng: 0 } });
  });

  // The key carries the status as text, so 7 gives 'ride-7', while the sheet falls through to
  // 'failed' for a status that no branch matches. Two rides can thus share a sheet and still have
  // different keys.
  it.each([
    ['no status', {}, 'failed', 'ride-'],
    ['a number for a status', { status: 7 }, 'failed', 'ride-7'],
    ['an unknown status', { status: 'teleported' }, 'failed', 'ride-teleported'],
    ['a known status', { status: 'requested' }, 'searching', 'ride-requested'],
  ])('with %s chooses the %s sheet', (_name, raw, sheet, key) => {
    const s = shown(raw);
    expect([s.sheet, s.key]).toEqual([sheet, key]);
  });

  it.each([
    ['an eta', { eta_min: 4 }, '4 min'],
    ['an eta as text', { eta_min: '6' }, '6 min'],
    ['no eta', {}, 'Pickup'],
    ['a null eta', { eta_min: null }, 'Pickup'],
  ])('labels the pickup of an accepted ride with %s', (_name, driver, label) => {
    // The driver is replaced whole, not merged, so the 4 minutes in `WELL` cannot leak into the
    // rows without an eta.
    const s = shown({ ...WELL, driver: { ...driver, lat: 5.57, lng: -0.18 } });
    expect(s.pickup).toMatchObject({ label });
  });

  it('reads numbers and flags from texts the way the value helpers do', () => {
    const ride = decodeRide({
      id: '12',
      status: 'started',
      stops_done: '1',
      payable: '12.50',
      prepaid: 'true',
      driver: { lat: '5.6', heading: '45', verified: true },
      stops: [{ address: 'A', lat: 5.57, lng: -0.18 }, null, 'B'],
      live_route: [[5.6, -0.19], 'x', [5.61]],
      safety_check: { at: 100, text: 'Are you OK?' },
      change: { id: '3', status: 'pending', new_fare: '25' },
    });
    // Numeric texts become numbers, as '12.50' gives 12.5, but the text 'true' does not count as a
    // true flag. Identities keep the form they came in, so the change id stays '3' and the
    // question's `at` stays 100. List entries of the wrong shape are dropped without losing the
    // rest: null and 'B' from the stops, 'x' and the one-number pair from the live route.
    expect(ride).toEqual({
      id: 12,
      status: 'started',
      stops_done: 1,
      payable: 12.5,
      prepaid: false,
      driver: { lat: 5.6, heading: 45, verified: true },
      stops: [{ address: 'A', lat: 5.57, lng: -0.18 }],
      live_route: [{ lat: 5.6, lng: -0.19 }],
      safety_check: { at: 100, text: 'Are you OK?' },
      change: { id: '3', status: 'pending', new_fare: 25 },
    });
    // A missing longitude reads as 0, whereas a missing latitude would mean no position at all.
    expect(driverAt(ride)).toEqual({ lat: 5.6, lng: 0 });
  });

  it('is nothing for a value that is not a record', () => {
    // A list is not a record even when it wraps a good one, so `[WELL]` decodes to nothing.
    expect([null, undefined, 'ride', 3, [WELL]].map((v) => decodeRide(v))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('knows every status the service sends, and no other', () => {
    expect(RIDE_STATUSES.every((s) => isKnownStatus(s))).toBe(true);
    expect([isKnownStatus('teleported'), isKnownStatus(undefined)]).toEqual([false, false]);
  });
});

describe('a polled ride without its route', () => {
  const route = [
    [5.6, -0.18],
    [5.61, -0.17],
  ];
  // The route stays as raw pairs because the decoder passes that field through without converting
  // it.
  const held: Ride = { id: 7, route, route_key: 'k1' };
  // The held route is used only when the new ride has none and both id and key match. In the
  // second row the key matches too, yet the route that was sent wins.
  it.each<[string, Ride, unknown]>([
    ['the same ride and key: the route held', { id: 7, route_key: 'k1' }, route],
    ['a route sent along: that one', { id: 7, route: [[5.5, -0.2]], route_key: 'k1' }, [[5.5, -0.2]]],
    ['another key: none', { id: 7, route_key: 'k2' }, undefined],
    ['no key: none', { id: 7 }, undefined],
    ['another ride: none', { id: 8, route_key: 'k1' }, undefined],
  ])('%s', (_, next, expected) => {
    expect(withHeldRoute(next, held)?.route).toEqual(expected);
  });

  it('is left as it came when nothing is held', () => {
    const next: Ride = { id: 7, route_key: 'k1' };
    // `toBe` demands the very same object: with nothing to carry over, no copy is made.
    expect(withHeldRoute(next, undefined)).toBe(next);
    // A held ride must not bring back a ride that the poll no longer returns.
    expect(withHeldRoute(undefined, held)).toBeUndefined();
  });
});
