import { invalid } from '../fields.mjs';
import { distanceKm } from '../geocode.mjs';
import { fare as baseFare } from '../rides/ride.mjs';
import { routeThrough } from '../roads/route.mjs';
import { discountFor, promoError } from './promos.mjs';
import { surgeAt } from './surge.mjs';

const CITY = { lat: 5.6037, lng: -0.187 };
/** Greater Accra and a little beyond; further than this the service has no drivers. */
const AREA_KM = 45;
const SAME_PLACE_KM = 0.05;
const ADDRESS_MAX = 200;

const round1 = (x) => Math.round(x * 10) / 10;

/** The configured limit of stops on one ride. */
export const maxStopsOf = (state) => Number.parseInt(state.config.settings.max_stops ?? '3', 10) || 0;
const round2 = (x) => Math.round(x * 100) / 100;

function pointOf(v) {
  const p = { lat: Number(v?.lat), lng: Number(v?.lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180
    ? p
    : undefined;
}

/** The "stops" field: a JSON list of {lat, lng, address}, or nothing; anything else is refused. */
export function stopsIn(raw, maxStops) {
  if (raw === undefined || raw === null || raw === '') return [];
  let list = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      list = undefined;
    }
  }
  if (!Array.isArray(list)) throw invalid('"stops" must be a JSON list of places.');
  const stops = list.map((s) => {
    const p = pointOf(s);
    if (!p) throw invalid('Every stop needs a position.');
    const address = typeof s.address === 'string' && s.address.trim() !== '' ? s.address.trim() : 'Stop';
    return { address: address.slice(0, ADDRESS_MAX), ...p };
  });
  if (stops.length > maxStops) throw invalid(`You can add up to ${maxStops} stops.`);
  return stops;
}

/** A plan the service can drive: every point in its area, and somewhere to go. */
export function checkPlan({ pickup, dropoff, stops }) {
  for (const p of [pickup, ...stops, dropoff]) {
    if (distanceKm(CITY, p) > AREA_KM) throw invalid('Kafo Ride does not serve that area yet.');
  }
  if (stops.length === 0 && distanceKm(pickup, dropoff) < SAME_PLACE_KM) {
    throw invalid('Your pickup and destination are the same place.');
  }
}

/** One vehicle type's price for a trip, with the surge and the promo code applied. */
export function priceFor(type, trip, surge, promo) {
  const fare = round2(baseFare(type, trip.km, trip.minutes) * surge.multiplier);
  const { discount, error } = discountFor(promo, String(type.icon ?? ''), fare);
  return { fare, discount, payable: round2(fare - discount), ...(error ? { promo_error: error } : {}) };
}

/**
 * Fares for a plan, one option per vehicle type in configuration order, along the roads through every
 * stop, with the vehicles near the pickup that could take it.
 */
export function quote(state, book, plan, promo) {
  checkPlan(plan);
  const trip = routeThrough([plan.pickup, ...plan.stops, plan.dropoff]);
  const surge = surgeAt(state, book.clock.now());
  const types = state.config.vehicle_types;
  const near = book.fleet.near(types, plan.pickup);
  const options = types.map((type) => ({
    vehicle_type_id: type.id,
    name: type.name,
    icon: type.icon,
    seats: type.seats,
    description: type.description ?? '',
    drivers_nearby: near.filter((x) => x.v.typeId === type.id).length,
    surge: surge.multiplier,
    surge_reason: surge.reason,
    ...priceFor(type, trip, surge, promo),
  }));
  const refused = promoError(promo);
  return {
    options,
    distance_km: round1(trip.km),
    duration_min: Math.max(1, Math.round(trip.minutes)),
    ...(refused ? { promo_error: refused } : {}),
    trip,
  };
}
