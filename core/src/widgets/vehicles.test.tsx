/*
 * Pins how a vehicle kind or network key becomes an icon, a colour or a picture, then how
 * VehicleBadge draws the result. The tables call the lookups directly. The badge tests replace the
 * assets module with a map they fill themselves, which decides whether a picture counts as
 * bundled. From there a badge shows either the picture or, when it is absent or fails to load, an
 * icon on a tinted square.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/palette';
import * as icons from './icons';
import { NetworkPicker } from './NetworkPicker';
import { VehicleBadge } from './VehicleBadge';
import { vehicleColor, vehicleIcon } from './vehicles';

/**
 * vi.mock is lifted above the imports, so the map its functions use has to be created up there as
 * well.
 */
const bundled = vi.hoisted(() => new Map<string, string>());
vi.mock('../assets', () => ({
  // A path not in the map gives undefined, which is how a picture that is not bundled looks to the
  // badge.
  assetUrl: (logical: string) => bundled.get(logical),
  assetSrcset: (logical: string) => (bundled.has(logical) ? `${bundled.get(logical)} 240w` : undefined),
}));

/**
 * Has to equal the folder used in vehicles.ts, or the keys put into the map would not be the ones
 * the badge looks up.
 */
const PICS = 'packages/vantu_core/assets/vehicles/';

describe('vehicle tables', () => {
  it.each([
    ['pragia', icons.electricRickshaw],
    ['private', icons.directionsCar],
    ['comfort', icons.acUnit],
    ['okada', icons.twoWheeler],
    ['bus', icons.airportShuttle],
    ['taxi', icons.localTaxi],
    ['tricycle', icons.localTaxi],
    ['car', icons.localTaxi],
    ['', icons.localTaxi],
    [undefined, icons.localTaxi],
  ])('vehicleIcon(%s)', (kind, icon) => {
    // Kinds are matched by a piece of their name, and what matches none gets the taxi icon:
    // 'tricycle' and 'car' land there, as does undefined.
    expect(vehicleIcon(kind)).toBe(icon);
  });

  it.each([
    ['pragia', Palette.amber],
    ['taxi', Palette.green],
    ['private', Palette.ink],
    ['tricycle', 0xff2f6fed],
    ['bus', 0xff2f6fed],
    [undefined, 0xff2f6fed],
  ])('vehicleColor(%s)', (kind, color) => {
    // Colours need the exact kind, unlike icons. The default is written as a number, so a change
    // to the palette's blue shows up here.
    expect(vehicleColor(kind)).toBe(color);
  });

  it.each([
    ['pragia', `${PICS}pragia.png`],
    ['tricycle', `${PICS}pragia.png`],
    ['okada', `${PICS}pragia.png`],
    ['taxi', `${PICS}taxi.png`],
    ['private', `${PICS}car.png`],
    ['comfort', `${PICS}car.png`],
    ['car', `${PICS}car.png`],
    ['bus', undefined],
    ['spaceship', undefined],
    [undefined, undefined],
  ])('VehicleBadge.picture(%s)', (kind, picture) => {
    // Several kinds share a picture: tricycle and okada use the pragia's, private and comfort the
    // car's. A bus has an icon of its own but no picture, so it gives undefined like an unknown
    // kind.
    expect(VehicleBadge.picture(kind)).toBe(picture);
  });

  it.each([
    ['MTN', 0xffffc107],
    ['mtn_momo', 0xffffc107],
    ['telecel', 0xffe11d2e],
    ['Vodafone', 0xffe11d2e],
    ['AirtelTigo', 0xff1e40af],
    ['AIRTEL', 0xff1e40af],
    ['tigo', 0xff1e40af],
    ['at_money', 0xff1e40af],
    // "mtn" wins over the loose "at" it also holds
    ['mtn_at', 0xffffc107],
    ['g-money', Palette.green],
    ['', Palette.green],
  ])('NetworkPicker.colorFor(%s)', (key, color) => {
    // Upper and lower case count the same, and a key that matches no network falls back to green.
    expect(NetworkPicker.colorFor(key)).toBe(color);
  });
});

describe('VehicleBadge', () => {
  afterEach(() => {
    cleanup();
    // The map is shared by the whole file. Without clearing it, the pragia picture set in the
    // first test would still be there for the test that needs it missing.
    bundled.clear();
  });

  it('shows the bundled picture in a 1.2 x size box', () => {
    // Filled before the render, since the badge looks its picture up while drawing. The kind is
    // tricycle, but its path ends in pragia.png.
    bundled.set(`${PICS}pragia.png`, '/assets/pragia.png');
    const { container } = render(<VehicleBadge kind="tricycle" size={40} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/pragia.png');
    // 40 x 1.2 = 48 wide; the height stays at 40.
    expect([img?.style.width, img?.style.height]).toEqual(['48px', '40px']);
    // the screen picks the width it needs for the box it is drawn in
    expect([img?.getAttribute('srcset'), img?.getAttribute('sizes')]).toEqual([
      '/assets/pragia.png 240w',
      '48px',
    ]);
  });

  it('draws a kind without a picture as its icon on a tinted square', () => {
    const { container } = render(<VehicleBadge kind="bus" size={50} />);
    expect(container.querySelector('img')).toBeNull();
    const square = container.querySelector<HTMLElement>('.kf-vehicle-square');
    expect(square?.style.width).toBe('50px');
    expect(square?.style.borderRadius).toBe('14px');
    // Blue, the default colour for a bus: 0x2f6fed is 47, 111, 237, here at 14% opacity.
    expect(square?.style.background).toBe('rgba(47, 111, 237, 0.14)');
    const icon = container.querySelector<HTMLElement>('.kf-icon');
    expect(icon?.style.width).toBe('28px');
    expect(icon?.style.getPropertyValue('--kf-icon')).toContain(icons.airportShuttle);
  });

  it('falls back to the square while the picture is not bundled, with the pragia icon in dark amber', () => {
    // Nothing was put into the map, so the kind has a path but no URL.
    const { container } = render(<VehicleBadge kind="pragia" size={40} />);
    expect(container.querySelector('img')).toBeNull();
    const icon = container.querySelector<HTMLElement>('.kf-icon');
    expect(icon?.style.backgroundColor).toBe('rgb(179, 122, 0)');
  });

  it('falls back to the square when the picture fails to load', () => {
    bundled.set(`${PICS}taxi.png`, '/assets/taxi.png');
    const { container } = render(<VehicleBadge kind="taxi" size={40} />);
    container.querySelector('img')?.dispatchEvent(new Event('error'));
    // The event is dispatched without act, so Preact redraws in a microtask; the checks wait for
    // one. Returning the promise makes the test wait for them.
    return Promise.resolve().then(() => {
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('.kf-vehicle-square')).not.toBeNull();
    });
  });
});
