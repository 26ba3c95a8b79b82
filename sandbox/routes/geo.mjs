/*
 * Names the place at a point; the coordinates come last, so they win over any from reverseGeocode.
 */
import { number } from '../fields.mjs';
import { reverseGeocode } from '../geocode.mjs';

function reverse({ state, fields }) {
  const p = { lat: number(fields, 'lat', -90, 90), lng: number(fields, 'lng', -180, 180) };
  return { ...reverseGeocode(state.config.places, p), lat: p.lat, lng: p.lng };
}

export const geoRoutes = [{ path: 'geo/reverse', method: 'GET', handle: reverse }];
