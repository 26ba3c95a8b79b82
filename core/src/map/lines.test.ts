/*
 * Checks how a plan of points and an optional road become coloured map lines. The fixtures lie on
 * one diagonal: P and D are the road's two ends and S1 and S2 fall between them, so the expected
 * cut indices can be worked out by hand. Cases without a usable road compare against `curved`, and
 * cases with one compare against slices of the road rebuilt through `at`.
 */
import { describe, expect, it } from 'vitest';
import { curved } from './geometry';
import { borderOf, legLines, ROUTE_PALETTE, routeLine, withOpacity } from './lines';

const P = { lat: 5.6, lng: -0.2 };
const S1 = { lat: 5.61, lng: -0.19 };
const S2 = { lat: 5.62, lng: -0.18 };
const D = { lat: 5.63, lng: -0.17 };

/** A straight road of 11 points from P to D, one every 0.003 degrees. */
const road = Array.from({ length: 11 }, (_, i) => [5.6 + i * 0.003, -0.2 + i * 0.003]);
const at = (i: number) => ({ lat: road[i][0], lng: road[i][1] });

describe('routeLine', () => {
  // Each channel is scaled by 0.55 and rounded: 0x25 is 37, giving 20.35 and so 0x14; 0x63 gives
  // 54 (0x36) and 0xeb gives 129 (0x81). The top byte is copied unchanged.
  it('is 6 wide with a 2-wide border 45 % towards black', () => {
    expect(routeLine([P, D], 0xff2563eb)).toEqual({
      type: 'line',
      points: [P, D],
      color: 0xff2563eb,
      width: 6,
      border: 0xff143681,
      borderWidth: 2,
    });
  });

  // 0.35 * 255 is 89.25, which rounds to 89, or 0x59. The unsigned shift reads the top byte
  // without a sign.
  it('keeps the opacity of a faint colour in its border', () => {
    expect(borderOf(withOpacity(0xff2563eb, 0.35)) >>> 24).toBe(0x59);
  });
});

describe('legLines', () => {
  it.each([
    ['no points', []],
    ['one point', [P]],
  ])('draws nothing with %s', (_, points) => {
    expect(legLines(road, points)).toEqual([]);
  });

  it('draws one curved near-black leg of 33 points without a road', () => {
    const lines = legLines(undefined, [P, D]);
    expect(lines).toHaveLength(1);
    expect(lines[0].points).toEqual(curved(P, D));
    expect(lines[0].color).toBe(0xff0b1220);
  });

  it.each([
    ['not a list', { points: [] }],
    ['a single point', [[5.6, -0.2]]],
  ])('curves each leg when the route is %s', (_, route) => {
    const lines = legLines(route, [P, S1, D]);
    expect(lines.map((l) => l.points)).toEqual([curved(P, S1), curved(S1, D)]);
    expect(lines.map((l) => l.color)).toEqual([ROUTE_PALETTE[0], ROUTE_PALETTE[1]]);
  });

  // With no stop in between there is nothing to cut at, so the road is used whole and the
  // positions of P and D are not compared with it.
  it('draws the whole road in the first colour with two points', () => {
    const lines = legLines(road, [P, D]);
    expect(lines).toHaveLength(1);
    expect(lines[0].points).toEqual(road.map((_, i) => at(i)));
    expect(lines[0].color).toBe(ROUTE_PALETTE[0]);
  });

  // The cut point ends one leg and starts the next, so the lines meet without a gap: 4 + 5 + 4
  // points come from a road of 11, with points 3 and 7 counted twice.
  it('cuts the road at the points nearest to each stop, sharing the cut point', () => {
    // S1 is nearest road point 3 (5.609, -0.191), S2 nearest road point 7 (5.621, -0.179)
    const lines = legLines(road, [P, S1, S2, D]);
    expect(lines.map((l) => l.points)).toEqual([
      [0, 1, 2, 3].map(at),
      [3, 4, 5, 6, 7].map(at),
      [7, 8, 9, 10].map(at),
    ]);
    expect(lines.map((l) => l.color)).toEqual(ROUTE_PALETTE.slice(0, 3));
  });

  it('looks for a later stop only after the cut of the earlier one', () => {
    // both stops are nearest the road's start, so the second leg is the single cut point
    const lines = legLines(road, [P, at(0), at(0), D]);
    expect(lines.map((l) => l.points.length)).toEqual([1, 1, 11]);
  });

  // The stop matches road points 0 and 2 exactly. The strict comparison keeps index 0, so the
  // first leg is one point long; accepting equal distances would give three.
  it('takes the first of two equally near road points', () => {
    const loop = [
      [0, 0],
      [0, 1],
      [0, 0],
      [0, 2],
    ];
    const lines = legLines(loop, [P, { lat: 0, lng: 0.0 }, D]);
    expect(lines[0].points).toHaveLength(1);
  });

  // Seven points make six legs, and leg 5 takes entry 5 mod 5, the first colour again.
  it('wraps the palette after five legs and fades every leg by alpha', () => {
    const stops = Array.from({ length: 5 }, (_, i) => ({ lat: 5.6 + i * 0.001, lng: -0.2 }));
    const lines = legLines(undefined, [P, ...stops, D], 0.35);
    expect(lines.map((l) => l.color)).toEqual(
      [0, 1, 2, 3, 4, 0].map((i) => withOpacity(ROUTE_PALETTE[i], 0.35)),
    );
    expect(lines[0].color >>> 24).toBe(0x59);
  });
});
