/*
 * Exercises the reverse lookup and the nearby-place filter without a network. A real Api runs over
 * in-memory fakes, and its fetch records the query and answers with whatever the test has put in
 * the shared reply. The filter needs no Api: its places are laid out at measured distances east of
 * a fixed point.
 */
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { AppConfig } from '../api/config';
import type { Json } from '../api/json';
import { FakeFileSource } from '../platform/files.fake';
import { MemoryStore } from '../platform/store';
import { FakeTokenStore } from '../platform/token-store.fake';
import { placesNear, reverseGeocode } from './places';

let api: Api;
/**
 * An Error here is thrown by the fetch instead of being answered, which stands for a lost
 * connection.
 */
let reply: Json | Error;
let asked: URLSearchParams | undefined;

beforeEach(async () => {
  reply = { ok: true };
  asked = undefined;
  api = new Api({
    baseUrl: 'http://127.0.0.1:1/api/',
    store: new MemoryStore(),
    tokens: new FakeTokenStore(),
    files: new FakeFileSource(),
    // Reads reply at call time, so a test may set it after the Api is built.
    fetch: async (input) => {
      asked = new URL(String(input)).searchParams;
      if (reply instanceof Error) throw reply;
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    },
  });
  await api.init('rider');
});

describe('reverseGeocode', () => {
  it('asks with the position in degrees', async () => {
    reply = { ok: true, name: 'Oxford Street' };
    expect(await reverseGeocode(api, { lat: 5.5571, lng: -0.1818 })).toBe('Oxford Street');
    expect(asked?.get('r')).toBe('geo/reverse');
    expect(asked?.get('lat')).toBe('5.5571');
    expect(asked?.get('lng')).toBe('-0.1818');
  });

  // The refusal carries a usable name, showing that a reply that is not ok yields nothing whatever
  // else it holds.
  it.each([
    ['a padded name', { ok: true, name: '  Ring Road  ' }, 'Ring Road'],
    ['a number', { ok: true, name: 37 }, '37'],
    ['an empty name', { ok: true, name: '   ' }, undefined],
    ['no name', { ok: true }, undefined],
    ['null', { ok: true, name: null }, undefined],
    ['a refusal', { ok: false, name: 'Osu', error: 'no' }, undefined],
    ['no connection', new Error('offline'), undefined],
  ])('with %s gives %j', async (_, r, expected) => {
    reply = r;
    expect(await reverseGeocode(api, { lat: 5.6, lng: -0.2 })).toBe(expected);
  });
});

describe('placesNear', () => {
  const here = new LatLon(5.6037, -0.187);
  // destinationPoint takes metres and a bearing, 90 being due east.
  const east = (km: number) => {
    const p = here.destinationPoint(km * 1000, 90);
    return { name: `${km} km`, lat: p.lat, lng: p.lon };
  };

  let config: AppConfig | undefined;
  beforeEach(() => {
    config = new AppConfig({
      places: [
        east(40.6),
        east(12),
        east(40.4),
        { name: 'texts', lat: '5.61', lng: '-0.19' },
        east(40),
        east(300),
      ],
    });
  });

  // Distances are rounded before the comparison: 40.4 becomes 40 and stays, 40.6 becomes 41 and
  // drops out.
  it('keeps the places within 40 whole kilometres, in configuration order', () => {
    expect(placesNear(config, { lat: 5.6037, lng: -0.187 }).map((p) => p.name)).toEqual([
      '12 km',
      '40.4 km',
      'texts',
      '40 km',
    ]);
  });

  // Without a position no distance is measured, so even the place 300 km away stays.
  it('gives every place without a position', () => {
    expect(placesNear(config, undefined)).toHaveLength(6);
  });

  it('gives nothing without a configuration', () => {
    config = undefined;
    expect(placesNear(config, { lat: 5.6, lng: -0.2 })).toEqual([]);
  });
});
