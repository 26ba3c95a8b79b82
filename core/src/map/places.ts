import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import type { Api } from '../api/api';
import type { AppConfig } from '../api/config';
import { type ConfiguredPlace, placeAt } from '../api/config-records';
import { textOf } from '../api/json';
import type { GeoPoint } from '../location/geo';

/** The street or place name the service knows at a position, or nothing. */
export async function reverseGeocode(api: Api, p: GeoPoint): Promise<string | undefined> {
  try {
    const res = await api.get('geo/reverse', { lat: p.lat, lng: p.lng });
    const name = res.ok ? (textOf(res.get('name')) ?? '').trim() : '';
    return name === '' ? undefined : name;
  } catch {
    return undefined;
  }
}

const NEAR_KM = 40;

/** Whole kilometres on the WGS-84 ellipsoid; nothing where the formula does not converge. */
function ellipsoidKm(a: GeoPoint, b: GeoPoint): number | undefined {
  try {
    const m = new LatLon(a.lat, a.lng).distanceTo(new LatLon(b.lat, b.lng));
    return Number.isFinite(m) ? Math.round(m / 1000) : undefined;
  } catch {
    return undefined;
  }
}

/** The configured places within 40 km of p (all of them without p), in configuration order. */
export function placesNear(config: AppConfig | undefined, p: GeoPoint | undefined): ConfiguredPlace[] {
  const places = config?.places ?? [];
  if (!p) return places;
  return places.filter((place) => {
    const km = ellipsoidKm(p, placeAt(place));
    return km !== undefined && km <= NEAR_KM;
  });
}
