import type { GeoPoint } from '../location/geo';

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const CURVE_STEPS = 32;
const CURVE_BEND = 0.18;

/** A gentle quadratic curve from a to b: the leg drawn when no road is known. 33 points, ends included. */
export function curved(a: GeoPoint, b: GeoPoint): GeoPoint[] {
  const cLat = (a.lat + b.lat) / 2 + (b.lng - a.lng) * CURVE_BEND;
  const cLng = (a.lng + b.lng) / 2 - (b.lat - a.lat) * CURVE_BEND;
  const out: GeoPoint[] = [];
  for (let k = 0; k <= CURVE_STEPS; k++) {
    const t = k / CURVE_STEPS;
    const u = 1 - t;
    out.push({
      lat: u * u * a.lat + 2 * u * t * cLat + t * t * b.lat,
      lng: u * u * a.lng + 2 * u * t * cLng + t * t * b.lng,
    });
  }
  return out;
}
