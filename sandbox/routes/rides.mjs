/*
 * Answers the rider's current ride and the vehicles around a point, both taken from the ride book
 * of the sandbox state. The routes read their data from it and shape it for the app.
 */
import { number } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';

function current({ state, rider }) {
  const book = bookOf(state);
  const ride = book.current(rider);
  // Having no ride is a normal answer, sent as null instead of an error.
  return { ride: ride ? book.view(ride) : null };
}

function nearby({ state, fields }) {
  const p = { lat: number(fields, 'lat', -90, 90), lng: number(fields, 'lng', -180, 180) };
  const types = state.config.vehicle_types;
  const { found, wait } = bookOf(state).fleet.waits(types, p);
  // Positions keep six decimals: 5.60371849 becomes 5603718.49, rounds to 5603718 and is sent as
  // 5.603718.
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
