/*
 * Pins down how a heading is split into one of eight drawn pictures plus a small leftover
 * rotation, and how kind and paint select the picture's path. Most cases are pure arithmetic or
 * string checks. The last group goes through `assetUrl` to confirm that the paths built this way
 * exist among the bundled assets.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../assets';
import {
  headingIndex,
  SPRITE_PAINTS,
  spriteScale,
  spriteSet,
  spriteTurn,
  turnFrom,
  vehicleSprite,
} from './sprites';

const ROOT = 'packages/vantu_core/assets/vehicles/';

describe('headings', () => {
  // Halfway headings round up to the next picture: 22.5 / 45 is 0.5, which picks "ne" turned by
  // -22.5. At 337.5 the quotient 7.5 rounds to 8 and wraps to 0, north. The close comparison
  // absorbs the floating-point error of the modulo steps.
  it.each([
    [0, 'n', 0],
    [-10, 'n', -10],
    [22.4, 'n', 22.4],
    [22.5, 'ne', -22.5],
    [22.6, 'ne', -22.4],
    [80, 'e', -10],
    [180, 's', 0],
    [-90, 'w', 0],
    [337.4, 'nw', 22.4],
    [337.5, 'n', -22.5],
    [350, 'n', -10],
    [360, 'n', 0],
    [725, 'n', 5],
  ])('heading %d picks "%s" turned by %d', (heading, dir, turn) => {
    expect(vehicleSprite('taxi', 'yellow', heading)).toBe(`${ROOT}taxi8/taxi_yellow_${dir}.png`);
    expect(spriteTurn(heading)).toBeCloseTo(turn, 10);
  });

  // Steps of 0.5 are exact in binary, so the sweep lands precisely on the halfway headings and the
  // limit needs no tolerance.
  it('never turns more than 22.5 degrees either way (337.5 is the same rotation as -22.5)', () => {
    for (let h = -720; h <= 720; h += 0.5) {
      const t = spriteTurn(h);
      const rotation = t > 180 ? t - 360 : t;
      expect(Math.abs(rotation)).toBeLessThanOrEqual(22.5);
    }
    expect(headingIndex(337.5)).toBe(0);
  });

  // Index times 45 is the drawn heading. For index 7 and heading 10, 10 - 315 = -305 wraps to 55.
  // Exactly 180 stays positive, while 190 becomes -170.
  it.each([
    [0, 90, 90],
    [2, 0, -90],
    [0, 180, 180],
    [0, 190, -170],
    [7, 10, 55],
    [4, -170, 10],
  ])('a picture drawn at heading %d shows heading %d turned by %d', (index, heading, turn) => {
    expect(turnFrom(index, heading)).toBeCloseTo(turn, 10);
  });
});

describe('vehicleSprite', () => {
  it.each([
    ['pragia', 'pragia8/pragia_green_e.png'],
    ['tricycle', 'pragia8/pragia_green_e.png'],
    ['taxi', 'taxi8/taxi_green_e.png'],
    ['private', 'car8/car_green_e.png'],
    ['comfort', 'car8/car_green_e.png'],
    ['car', 'car8/car_green_e.png'],
  ])('"%s" uses %s', (kind, path) => {
    expect(vehicleSprite(kind, 'green', 90)).toBe(ROOT + path);
  });

  // The first two kinds belong to no family; the last two lack a paint, and an empty one counts as
  // missing.
  it.each([
    ['okada', 'red'],
    ['bus', 'red'],
    ['taxi', undefined],
    ['taxi', ''],
  ])('"%s" with paint %j has no sprite', (kind, paint) => {
    expect(vehicleSprite(kind, paint, 0)).toBeUndefined();
  });
});

describe('spriteScale', () => {
  it.each([
    [`${ROOT}pragia8/pragia_red_n.png`, 0.72],
    [`${ROOT}taxi8/taxi_red_n.png`, 1.15],
    [`${ROOT}car8/car_red_n.png`, 1],
  ])('%s scales by %d', (path, scale) => {
    expect(spriteScale(path)).toBe(scale);
  });
});

describe('the bundled sprite set', () => {
  // `vehicleSprite` does not check that a paint is drawn, so the asset lookup is what proves the
  // files are there. If it returned nothing, the empty fallback would give a set of one and fail
  // the length check.
  it('holds at least four paints per family and every heading of each', () => {
    for (const [family, paints] of Object.entries(SPRITE_PAINTS)) {
      expect(paints.length).toBeGreaterThanOrEqual(4);
      for (const paint of paints) {
        const set = spriteSet(vehicleSprite(family, paint, 0) ?? '');
        expect(set).toHaveLength(8);
        for (const path of set) expect(assetUrl(path), path).toBeDefined();
      }
    }
  });

  it.each(['pragia', 'taxi', 'car'])('holds the %s badge picture', (name) => {
    expect(assetUrl(`${ROOT}${name}.png`)).toBeDefined();
  });
});
