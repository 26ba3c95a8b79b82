/*
 * Checks the map's distance and curve maths and its reading of service positions against worked
 * values. One curve, computed up front, serves both shape tests. The last group feeds lists,
 * numeric texts and unusable values to the readers.
 */
import { describe, expect, it } from 'vitest';
import { pointOf, pointsOf } from '../location/geo';
import { curved, distanceKm } from './geometry';

describe('distanceKm', () => {
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.19],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.19],
    [{ lat: 5.6037, lng: -0.187 }, { lat: 5.6037, lng: -0.187 }, 0],
    [{ lat: 5.6037, lng: -0.187 }, { lat: 6.6885, lng: -1.6244 }, 199.5],
  ])('from %o to %o is about %d km', (a, b, km) => {
    // One digit allows a difference below 0.05 km: one degree gives 12742 * π / 360 = 111.195,
    // which passes against 111.19.
    expect(distanceKm(a, b)).toBeCloseTo(km, 1);
  });
});

describe('curved', () => {
  const a = { lat: 5.6, lng: -0.2 };
  const b = { lat: 5.7, lng: -0.1 };
  const pts = curved(a, b);

  it('has 33 points with both ends included', () => {
    expect(pts).toHaveLength(33);
    expect(pts[0]).toEqual(a);
    expect(pts[32].lat).toBeCloseTo(b.lat, 12);
    expect(pts[32].lng).toBeCloseTo(b.lng, 12);
  });

  // Point 16 has t = 0.5, so the ends weigh 0.25 each and the control point 0.5.
  it('bends towards the control point at its middle', () => {
    // control (5.668, -0.168): the middle point lies halfway between the chord's middle and it
    expect(pts[16].lat).toBeCloseTo((5.65 + 5.668) / 2, 12);
    expect(pts[16].lng).toBeCloseTo((-0.15 + -0.168) / 2, 12);
  });
});

describe('reading service positions', () => {
  it.each([
    [[5.6, -0.2], { lat: 5.6, lng: -0.2 }],
    [['5.6', '-0.2'], { lat: 5.6, lng: -0.2 }],
    [
      { lat: '5.6', lng: -0.2 },
      { lat: 5.6, lng: -0.2 },
    ],
    [['x', null], { lat: 0, lng: 0 }],
    ['5.6,-0.2', { lat: 0, lng: 0 }],
  ])('%j reads as %o', (v, p) => {
    expect(pointOf(v)).toEqual(p);
  });

  // legLines draws curves when this reader gives undefined.
  it('reads a polyline only from a list', () => {
    expect(pointsOf([[1, 2], { lat: 3, lng: 4 }])).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    expect(pointsOf({})).toBeUndefined();
  });
});
