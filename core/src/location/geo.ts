import { isMap } from '../api/json';
import { toD } from '../api/values';

/** A position in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A real place: finite, latitude within ±90 and longitude within ±180. Anything else is never drawn. */
export function onEarth(p: GeoPoint | undefined): p is GeoPoint {
  return (
    p !== undefined &&
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

export function geo(lat: number, lng: number): GeoPoint {
  return { lat, lng };
}

/** A service position: an object with "lat" and "lng", or a [latitude, longitude] pair. */
export function pointOf(v: unknown): GeoPoint {
  if (Array.isArray(v)) return { lat: toD(v[0]), lng: toD(v[1]) };
  if (isMap(v)) return { lat: toD(v.lat), lng: toD(v.lng) };
  return { lat: 0, lng: 0 };
}

/** A service polyline; nothing when the value is not a list. */
export function pointsOf(v: unknown): GeoPoint[] | undefined {
  return Array.isArray(v) ? v.map(pointOf) : undefined;
}
