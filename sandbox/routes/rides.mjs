/*
 * Serves the rider app's two GET polls, its current ride and the vehicles near a point; both read
 * the state's ride book, and the service adds the `ok` envelope.
 */
import { number } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';

/** The ride; without its route when the poll says it holds the route of that key already. */
function current({ state, rider, fields }) {
  const book = bookOf(state);
  const ride = book.current(rider);
  if (!ride) return { ride: null };
  const view = book.view(ride);
  // The undefined check keeps the route in the reply when neither side has a key, as two undefined
  // values would count as equal.
  if (fields.route_key !== undefined && fields.route_key === view.route_key) delete view.route;
  return { ride: view };
}

function nearby({ state, fields }) {
  const p = { lat: number(fields, 'lat', -90, 90), lng: number(fields, 'lng', -180, 180) };
  const types = state.config.vehicle_types;
  const { found, wait } = bookOf(state).fleet.waits(types, p);
  const drivers = found.map(({ v, at, heading }) => ({
    lat: Math.round(at.lat * 1e6) / 1e6,
    lng: Math.round(at.lng * 1e6) / 1e6,
    icon: v.icon,
    paint: v.paint,
    heading: Math.round(heading),
    vehicle_type_id: v.typeId,
  }));
  return { drivers, wait };
}

export const rideRoutes = [
  { path: 'rider/current', method: 'GET', rider: true, handle: current },
  { path: 'rider/nearby', method: 'GET', rider: true, handle: nearby },
];
