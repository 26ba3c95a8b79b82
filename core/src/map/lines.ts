import type { GeoPoint } from '../location/geo';
import { pointsOf } from '../location/geo';
import type { Color } from '../theme/palette';
import { curved, distanceKm } from './geometry';
import type { LineLayer } from './layers';

/** Leg colours in order; leg i takes entry i mod 5. */
export const ROUTE_PALETTE: readonly Color[] = [0xff0b1220, 0xff2563eb, 0xff7c3aed, 0xff0d9488, 0xffea580c];

const LINE_WIDTH = 6;
const BORDER_WIDTH = 2;

export function withOpacity(c: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** The colour 45 % of the way to black, at the colour's own opacity. */
export function borderOf(c: Color): Color {
  const ch = (shift: number) => Math.round(((c >>> shift) & 0xff) * 0.55) << shift;
  return ((c & 0xff000000) | ch(16) | ch(8) | ch(0)) >>> 0;
}

export function routeLine(points: readonly GeoPoint[], color: Color): LineLayer {
  return {
    type: 'line',
    points,
    color,
    width: LINE_WIDTH,
    border: borderOf(color),
    borderWidth: BORDER_WIDTH,
  };
}

/** Index of the road point at or after `from` nearest to p; the first wins a tie. */
function nearestFrom(road: readonly GeoPoint[], from: number, p: GeoPoint): number {
  let best = from;
  let bestKm = Number.POSITIVE_INFINITY;
  for (let i = from; i < road.length; i++) {
    const km = distanceKm(road[i], p);
    if (km < bestKm) {
      best = i;
      bestKm = km;
    }
  }
  return best;
}

/**
 * One line per leg of a plan (pickup, stops, destination): along the road when there is one, cut at
 * the road points nearest to each stop, or as curves when there is none.
 */
export function legLines(route: unknown, points: readonly GeoPoint[], alpha = 1): LineLayer[] {
  if (points.length < 2) return [];
  const colorOf = (leg: number) => {
    const c = ROUTE_PALETTE[leg % ROUTE_PALETTE.length];
    return alpha < 1 ? withOpacity(c, alpha) : c;
  };
  const road = pointsOf(route);
  if (!road || road.length <= 1) {
    return points.slice(1).map((to, i) => routeLine(curved(points[i], to), colorOf(i)));
  }
  if (points.length === 2) return [routeLine(road, colorOf(0))];
  const lines: LineLayer[] = [];
  let b = 0;
  for (let i = 1; i <= points.length - 2; i++) {
    const c = nearestFrom(road, b, points[i]);
    lines.push(routeLine(road.slice(b, c + 1), colorOf(i - 1)));
    b = c;
  }
  lines.push(routeLine(road.slice(b), colorOf(points.length - 2)));
  return lines;
}
