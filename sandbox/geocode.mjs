/*
 * Turns a point into a name and address by trying ever coarser lists: places within 0.25 km,
 * streets within 0.4 km, then areas within 2 km. Points at sea or over 40 km from the city centre
 * are sorted out first and get empty texts. The place list comes from the caller, while streets,
 * areas and the coast are fixed data.
 */
import { AREAS, COAST, STREETS } from './data/streets.mjs';

const CITY = { lat: 5.6037, lng: -0.187 };
const CITY_RADIUS_KM = 40;
const PLACE_RADIUS_KM = 0.25;
const STREET_RADIUS_KM = 0.4;
const AREA_RADIUS_KM = 2;

/**
 * Haversine distance; 12742 is the Earth's mean diameter in km. A step of 0.01 degrees of latitude
 * gives about 1.11 km.
 */
export function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** South of the shore line: the Gulf of Guinea. */
export function atSea(p) {
  for (let i = 1; i < COAST.length; i++) {
    // Coast points hold longitude first, unlike the zone rings, and must run from west to east for
    // the range test below to match.
    const [lng0, lat0] = COAST[i - 1];
    const [lng1, lat1] = COAST[i];
    if (p.lng >= lng0 && p.lng <= lng1)
      return p.lat < lat0 + ((p.lng - lng0) / (lng1 - lng0)) * (lat1 - lat0);
  }
  return false;
}

/**
 * Returns undefined when nothing lies within the radius. An item exactly on the radius counts, and
 * of two equally near items the later one wins.
 */
function nearest(items, p, radiusKm) {
  let best;
  let bestKm = radiusKm;
  for (const item of items) {
    const km = distanceKm(p, item);
    if (km <= bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best;
}

const NOTHING = { name: '', address: '' };

/** A name for a point: a known place, else a street, else a neighbourhood; nothing at sea or out of town. */
export function reverseGeocode(places, p) {
  if (atSea(p) || distanceKm(p, CITY) > CITY_RADIUS_KM) return NOTHING;
  const located = places
    .map((x) => ({ name: x.name, address: x.address, lat: Number(x.lat), lng: Number(x.lng) }))
    .filter((x) => Number.isFinite(x.lat) && Number.isFinite(x.lng));
  const place = nearest(located, p, PLACE_RADIUS_KM);
  if (place) return { name: String(place.name ?? ''), address: String(place.address ?? '') };
  const street = nearest(STREETS, p, STREET_RADIUS_KM);
  if (street) return { name: street.name, address: `${street.area}, Accra` };
  const area = nearest(AREAS, p, AREA_RADIUS_KM);
  if (area) return { name: area.name, address: 'Greater Accra' };
  return NOTHING;
}
