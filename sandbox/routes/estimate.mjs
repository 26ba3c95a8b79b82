/*
 * Prices a trip from its coordinates, stops and promo code, and answers all that quote returns
 * except trip, which stays on the server.
 */
import { number, text } from '../fields.mjs';
import { maxStopsOf, quote, stopsIn } from '../plan/quote.mjs';
import { bookOf } from '../rides/book.mjs';

function estimate({ state, fields }) {
  const plan = {
    pickup: { lat: number(fields, 'plat', -90, 90), lng: number(fields, 'plng', -180, 180) },
    dropoff: { lat: number(fields, 'dlat', -90, 90), lng: number(fields, 'dlng', -180, 180) },
    stops: stopsIn(fields.stops, maxStopsOf(state)),
  };
  const { trip: _trip, ...reply } = quote(state, bookOf(state), plan, text(fields, 'promo'));
  return reply;
}

export const estimateRoutes = [{ path: 'estimate', method: 'GET', rider: true, handle: estimate }];
