/*
 * Checks how the service's loosely typed configuration becomes typed values, and how those values
 * are shown to the rider. Replies go through `AppConfig`, whose constructor decodes the records
 * once and whose getters hand out copies or fallbacks. A watch on the decoders shows which members
 * were left out on the way. The later tables pin the edge cases of number reading, money, ratings
 * and brand colours, where rounding, overflow and malformed text matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testApi } from '../test/api-fixture';
import { Palette } from '../theme/palette';
import { AppConfig } from './config';
import { type Dropped, watchDropped } from './record';
import { money, ratingText, toD, toI } from './values';

/**
 * `settings` is passed on unchecked, and `rest` adds members beside it at the top level of the
 * reply.
 */
const cfg = (settings: unknown, rest: Record<string, unknown> = {}) => new AppConfig({ settings, ...rest });

describe('AppConfig', () => {
  // A flag is compared as text with "1". The number 1 becomes "1" and is on, while true becomes
  // "true" and is off.
  it.each([
    ['1', true],
    [1, true],
    [true, false],
    ['true', false],
    ['1.0', false],
    [1.5, false],
    [undefined, false],
  ])('flag of %j is %s', (value, on) => {
    expect(cfg({ pin_login: value }).flag('pin_login')).toBe(on);
  });

  // Only null or a missing key gives way to the fallback. An empty text is a value the service
  // chose, so it stays.
  it.each([
    [{ app_name: '' }, ''],
    [{ app_name: null }, 'Kafo Ride'],
    [{}, 'Kafo Ride'],
    [{ app_name: 'Kafo' }, 'Kafo'],
  ])('s keeps a present empty text: %j', (settings, name) => {
    expect(cfg(settings).s('app_name', 'Kafo Ride')).toBe(name);
    expect(cfg(settings).appName).toBe(name);
  });

  // Spaces around the number are trimmed before parsing. An empty text is no decimal, so it takes
  // the fallback rather than reading as 0.
  it.each([
    ['abc', 7.95],
    [5.6, 5.6],
    ['5.6', 5.6],
    [' -0.25 ', -0.25],
    ['', 7.95],
    [undefined, 7.95],
  ])('d of %j', (value, expected) => {
    expect(cfg({ map_center_lat: value }).d('map_center_lat', 7.95)).toBe(expected);
  });

  it('reads lists as copies, empty when missing or not lists', () => {
    const c = cfg({}, { vehicle_types: [{ id: 1 }], places: 'nope' });
    const types = c.vehicleTypes;
    // Changes one copy; the getter must build a fresh one on its next read, still with id 1.
    types[0].id = 99;
    expect(c.vehicleTypes).toEqual([{ id: 1 }]);
    expect(c.places).toEqual([]);
    expect(c.zones).toEqual([]);
    expect(new AppConfig({}).settings).toEqual({});
  });

  // The last column is in the order of telling: a record's misshapen keys, then its unknown keys,
  // then list entries that are no record. For the places, "east" gives `place.lng`, `floor`
  // follows, and "Osu" at index 1 gives `list.1`. A switch such as "yes" reads as false and a bad
  // polygon point as 0, 0, so neither is told.
  it.each([
    [
      'vehicle types',
      { vehicle_types: [{ id: '2', name: 'Taxi', min_fare: '15.5', ac: 'yes', per_km: [3] }] },
      (c: AppConfig) => c.vehicleTypes,
      [{ id: 2, name: 'Taxi', min_fare: 15.5, ac: false }],
      ['vehicle_type.per_km'],
    ],
    [
      'places',
      { places: [{ name: 'Accra Mall', lat: '5.6221', lng: 'east', floor: 2 }, 'Osu'] },
      (c: AppConfig) => c.places,
      [{ name: 'Accra Mall', lat: 5.6221 }],
      ['place.lng', 'place.floor', 'list.1'],
    ],
    [
      'zones',
      { zones: [{ color: { hex: '14AE18' }, polygon: [['5.5', -0.3], 'x'] }] },
      (c: AppConfig) => c.zones,
      [
        {
          polygon: [
            { lat: 5.5, lng: -0.3 },
            { lat: 0, lng: 0 },
          ],
        },
      ],
      ['zone.color'],
    ],
    [
      'Mobile Money networks',
      { settings: { momo_networks: [{ key: 'mtn', label: 7, fee: 0 }] } },
      (c: AppConfig) => c.momoNetworks,
      [{ key: 'mtn', label: '7' }],
      ['momo_network.fee'],
    ],
    ['a reply member it does not know', { banners: [] }, (c: AppConfig) => c.zones, [], ['config.banners']],
  ])('reads %s once as records, and tells what it left out', (_, reply, list, records, left) => {
    const dropped: Dropped[] = [];
    const stop = watchDropped((d) => dropped.push(d));
    const c = new AppConfig(reply);
    // The watch ends before any getter runs, so the expected drops appear only if the constructor
    // does all the decoding.
    stop();
    expect(list(c)).toEqual(records);
    expect(dropped.map((d) => `${d.record}.${d.key}`)).toEqual(left);
  });

  it('currency falls back to the cedi sign', () => {
    expect(cfg({}).currency).toBe('GH₵');
    expect(cfg({ currency_symbol: '₦' }).currency).toBe('₦');
  });
});

describe('value helpers', () => {
  // Numbers are cut toward zero, so -4.9 gives -4, but a text with a fraction is no whole number
  // and gives 0.
  it.each([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    [-4.9, -4],
    ['7.9', 0],
    ['4.5', 0],
    ['x', 0],
    [undefined, 0],
  ])('toI(%j) = %d', (v, n) => expect(toI(v)).toBe(n));

  // "1e400" has the form of a decimal but overflows to infinity, so it reads as 0 like other
  // unusable values.
  it.each([
    [5.6, 5.6],
    ['5.6', 5.6],
    ['-0.187', -0.187],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['1e400', 0],
    ['-1e400', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    ['1e-7', 1e-7],
  ])('toD(%j) = %d', (v, n) => expect(toD(v)).toBe(n));

  describe('money', () => {
    beforeEach(async () => {
      await testApi();
    });

    // Rounding follows the decimal digits as written: 1.005 must give 1.01, although its binary
    // value lies just below the half. An amount that rounds to zero loses its minus sign, and huge
    // amounts are written out in full, where `toFixed` would switch to exponent form from 1e21.
    it.each([
      [12.5, 'GH₵12.50'],
      ['12.345', 'GH₵12.35'],
      [-3, '-GH₵3.00'],
      [0, 'GH₵0.00'],
      [-0, 'GH₵0.00'],
      [undefined, 'GH₵0.00'],
      [1234567.891, 'GH₵1234567.89'],
      [1.005, 'GH₵1.01'],
      [0.1 + 0.2 - 0.3, 'GH₵0.00'],
      [5.55e-17, 'GH₵0.00'],
      [1e-7, 'GH₵0.00'],
      [0.005, 'GH₵0.01'],
      [-0.004, 'GH₵0.00'],
      [-1e-7, 'GH₵0.00'],
      [123456789012.345, 'GH₵123456789012.35'],
      [1e21, 'GH₵1000000000000000000000.00'],
      [-1e21, '-GH₵1000000000000000000000.00'],
      [2 ** 60, 'GH₵1152921504606846976.00'],
      [Number.MAX_VALUE, `GH₵${BigInt(Number.MAX_VALUE)}.00`],
      ['1e400', 'GH₵0.00'],
    ])('%j with no configuration', (v, text) => expect(money(v, undefined)).toBe(text));

    it('uses the configured symbol', async () => {
      const { api } = await testApi();
      api.config = cfg({ currency_symbol: 'GHS ' });
      expect(money(2, api.config)).toBe('GHS 2.00');
    });
  });

  // Zero, negative and unreadable ratings show as "New". The test is on the value before rounding,
  // so 1e-7 still shows as 0.00.
  it.each([
    [undefined, 2, 'New'],
    [0, 2, 'New'],
    [-1, 1, 'New'],
    ['4.86', 1, '4.9'],
    [4.8, 1, '4.8'],
    [4.8, 2, '4.80'],
    ['5', 2, '5.00'],
    [4.855, 2, '4.86'],
    [1e-7, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    ['1e400', 2, 'New'],
  ])('ratingText(%j, %d) = %s', (v, decimals, text) => expect(ratingText(v, decimals)).toBe(text));

  it('shows a rating with two decimals unless told otherwise', () => {
    expect([ratingText(4.8), ratingText('4.666')]).toEqual(['4.80', '4.67']);
  });

  // Six hex digits get a full alpha byte in front. Any other length or character gives the
  // fallback, here 1, which no valid colour can equal because of that alpha.
  it.each([
    ['#FFAA00', 0xffffaa00],
    ['0A2B4C', 0xff0a2b4c],
    ['#c0392b', 0xffc0392b],
    ['FFAA0080', 1],
    ['', 1],
    ['12345', 1],
    ['GGGGGG', 1],
  ])('brandFrom(%s)', (text, color) => expect(Palette.brandFrom(text, 1)).toBe(color));
});
