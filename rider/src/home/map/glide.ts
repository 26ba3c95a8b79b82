import { easeOut } from '@core/anim/curves';
import type { GeoPoint } from '@core/location/geo';
import { distanceKm } from '@core/map/geometry';

/** How far from the road a reported position may be and still count as on it. */
const ON_ROAD_KM = 0.06;
/** The most road points a glide follows; beyond that the jump is drawn straight. */
const MAX_ROAD_STEPS = 60;
/** Below this the path is too short to face along. */
const MIN_PATH_KM = 0.003;
/** Look-ahead points closer than this give no usable direction. */
const MIN_LOOK_KM = 0.0005;
const LOOK_AHEAD = 0.08;

const RAD = Math.PI / 180;

/** Initial great-circle bearing from a to b, degrees in [0, 360). */
export function bearing(a: GeoPoint, b: GeoPoint): number {
  const fa = a.lat * RAD;
  const fb = b.lat * RAD;
  const dl = (b.lng - a.lng) * RAD;
  const y = Math.sin(dl) * Math.cos(fb);
  const x = Math.cos(fa) * Math.sin(fb) - Math.sin(fa) * Math.cos(fb) * Math.cos(dl);
  return (((Math.atan2(y, x) / RAD + 360) % 360) + 360) % 360;
}

/** Cumulative kilometres at each point of a path, starting at 0. */
export function pathLengths(path: readonly GeoPoint[]): number[] {
  const lens = path.length ? [0] : [];
  for (let i = 1; i < path.length; i++) lens.push(lens[i - 1] + distanceKm(path[i - 1], path[i]));
  return lens;
}

const lerp = (a: GeoPoint, b: GeoPoint, f: number): GeoPoint => ({
  lat: a.lat + (b.lat - a.lat) * f,
  lng: a.lng + (b.lng - a.lng) * f,
});

/** The point at fraction t of the path's length. */
export function alongPath(path: readonly GeoPoint[], lens: readonly number[], t: number): GeoPoint {
  const last = path[path.length - 1];
  const total = lens[lens.length - 1] ?? 0;
  if (total <= 0) return last;
  const s = total * Math.min(1, Math.max(0, t));
  for (let i = 1; i < path.length; i++) {
    if (s <= lens[i]) {
      const seg = lens[i] - lens[i - 1];
      return lerp(path[i - 1], path[i], seg <= 0 ? 1 : (s - lens[i - 1]) / seg);
    }
  }
  return last;
}

function nearIndex(road: readonly GeoPoint[], p: GeoPoint): number {
  let best = -1;
  let bestKm = Number.POSITIVE_INFINITY;
  for (let i = 0; i < road.length; i++) {
    const km = distanceKm(road[i], p);
    if (km < bestKm) {
      best = i;
      bestKm = km;
    }
  }
  return bestKm > ON_ROAD_KM ? -1 : best;
}

/** The road from a to b when both lie on it in driving order and not too far apart; absent otherwise. */
export function roadBetween(road: readonly GeoPoint[], a: GeoPoint, b: GeoPoint): GeoPoint[] | undefined {
  if (road.length < 2) return undefined;
  const i = nearIndex(road, a);
  const e = nearIndex(road, b);
  if (i < 0 || e < 0 || e < i || e - i > MAX_ROAD_STEPS) return undefined;
  return [a, ...road.slice(i + 1, e + 1), b];
}

/** The heading at v of a turn from `from` to `to`, the short way round, decelerating. */
export function turn(from: number, to: number, v: number): number {
  const d = ((((to - from + 540) % 360) + 360) % 360) - 180;
  return (((from + d * easeOut(v) + 360) % 360) + 360) % 360;
}

/** Which way a vehicle at fraction v of its path faces: along the road a little ahead, else the turn. */
export function headingAt(
  path: readonly GeoPoint[],
  lens: readonly number[],
  v: number,
  headFrom: number,
  headTo: number,
): number {
  const t = Math.min(1, Math.max(0, v));
  if (path.length > 1 && (lens[lens.length - 1] ?? 0) > MIN_PATH_KM) {
    const p1 = alongPath(path, lens, t);
    const p2 = alongPath(path, lens, Math.min(1, t + LOOK_AHEAD));
    if (distanceKm(p1, p2) > MIN_LOOK_KM) return bearing(p1, p2);
  }
  return turn(headFrom, headTo, t);
}

/** True when two reports are far enough apart for their direction to mean something. */
export const movedApart = (a: GeoPoint, b: GeoPoint) => distanceKm(a, b) > MIN_PATH_KM;
