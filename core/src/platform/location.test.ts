/*
 * Checks both real location devices without a real position source. WebLocation gets a hand-built
 * navigator that plays back a queue of outcomes and keeps the options of each request, so a test
 * can check the answer as well as how it was asked for. CapacitorLocation runs against a mocked
 * plugin, where the granted permissions decide the accuracy of the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocation, WebLocation } from './location';

type Outcome = { lat: number; lng: number } | { code: number };

/** A browser whose geolocation answers every request with the next outcome, and records the options. */
function browser(outcomes: Outcome[], state: PermissionState | Error = 'prompt') {
  const asked: PositionOptions[] = [];
  const nav = {
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        asked.push(options);
        // An empty queue answers with code 2, which differs from PERMISSION_DENIED and so counts
        // as a failure, not a refusal.
        const o = outcomes.shift() ?? { code: 2 };
        // WebLocation compares the code with the constant on the error object itself, so the fake
        // error has to carry both.
        if ('code' in o) fail({ code: o.code, PERMISSION_DENIED: 1 } as GeolocationPositionError);
        else ok({ coords: { latitude: o.lat, longitude: o.lng } } as GeolocationPosition);
      },
    },
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state };
      },
    },
  } as unknown as Navigator;
  return { loc: new WebLocation(nav), asked };
}

const ACCRA = { lat: 5.6037, lng: -0.187 };

describe('WebLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    expect(await browser([], state).loc.checkPermission()).toBe(expected);
  });

  it('counts a browser without the permissions query as still askable', async () => {
    // The rejected query is caught and read as undecided, so the rider can still be asked.
    expect(await browser([], new Error('unsupported')).loc.checkPermission()).toBe('prompt');
  });

  // Only a refusal means denied. Code 3 is a timeout, which still counts as granted.
  it.each([
    ['a position', ACCRA, 'granted'],
    ['no fix in time', { code: 3 }, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
  ] as const)('asks by requesting a position: %s means %s', async (_, outcome, expected) => {
    expect(await browser([outcome]).loc.requestPermission()).toBe(expected);
  });

  it('takes the last known position only from the cache, without waiting', async () => {
    const { loc, asked } = browser([ACCRA, { code: 3 }]);
    expect(await loc.lastKnown()).toEqual(ACCRA);
    expect(await loc.lastKnown()).toBeUndefined();
    // Any age with no waiting time means a cached position or none, which is why the second call,
    // answered with code 3, gives undefined.
    expect(asked[0]).toEqual({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
  });

  it('asks a fresh high-accuracy fix with the given limit', async () => {
    const { loc, asked } = browser([ACCRA, { code: 2 }]);
    expect(await loc.fresh(10_000)).toEqual(ACCRA);
    expect(await loc.fresh(10_000)).toBeUndefined();
    expect(asked[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
  });

  it('reports the service off when the browser has no geolocation', async () => {
    // The check only looks for the geolocation key, so an empty object is enough to stand for a
    // browser without it.
    expect(await new WebLocation({} as Navigator).serviceEnabled()).toBe(false);
    expect(await browser([]).loc.serviceEnabled()).toBe(true);
  });
});

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const geo = vi.hoisted(() => ({ checkPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

describe('CapacitorLocation', () => {
  it.each([
    ['precise', { location: 'granted', coarseLocation: 'granted' }, true],
    ['approximate only', { location: 'denied', coarseLocation: 'granted' }, false],
  ])('asks a fresh fix with high accuracy only when %s location was granted', async (_, state, high) => {
    geo.checkPermissions.mockResolvedValue(state);
    geo.getCurrentPosition.mockResolvedValue({ coords: { latitude: ACCRA.lat, longitude: ACCRA.lng } });
    expect(await new CapacitorLocation().fresh(10_000)).toEqual(ACCRA);
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: high, timeout: 10_000 }),
    );
  });
});
