import { createHash } from 'node:crypto';
import { RIDE_STATUSES } from '../../core/src/records/ride-statuses.js';
import { distanceKm } from '../geocode.mjs';
import { paymentView, refundAll, settlePayment } from '../plan/momo.mjs';
import { along, densify, route, routeThrough } from '../roads/route.mjs';
import { nodeNear } from './fleet.mjs';
import { newDriver, newPaint, speedOf } from './people.mjs';
import { advanceChange, driverPhotos, tripView } from './trip.mjs';

// One ride's life on the sandbox clock: a search, a driver who drives to the pickup, waits, drives the
// trip through its stops, and arrives. Every read first brings the ride up to the clock's time.

export const SEARCH_MS = 8_000;
export const NO_DRIVER_MS = 90_000;
export const BOARD_MS = 40_000;
/** Finished rides keep coming back for a while, as the service keeps them until the rider is done. */
export const KEEP_MS = 20 * 60_000;
/** The statuses a current ride can be in: the app's own list, less a booking for later. */
export const STATUSES = RIDE_STATUSES.filter((s) => s !== 'scheduled');
export const ENDED = new Set(['completed', 'cancelled', 'no_driver']);
const WITH_DRIVER = new Set(['accepted', 'arrived', 'started', 'completed']);

const ROAD_STEP_KM = 0.025;
/** The drawn way starts a little behind the vehicle, so the app can glide it along the road. */
const TAIL_KM = 0.05;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const pair = (p) => [round6(p.lat), round6(p.lng)];
const round6 = (x) => Math.round(x * 1e6) / 1e6;
const round2 = (x) => Math.round(x * 100) / 100;
const hours = (ms) => ms / 3_600_000;

/** A drive along points at a speed, from a moment; `marks` are the km at which stops are passed. */
function drive(points, speed, startedAt, marks = []) {
  const line = densify(points, ROAD_STEP_KM);
  let km = 0;
  for (let i = 1; i < line.length; i++) km += distanceKm(line[i - 1], line[i]);
  return { line, km, speed, startedAt, marks };
}

function driven(leg, now) {
  return Math.min(leg.km, hours(now - leg.startedAt) * leg.speed);
}

function endOf(leg) {
  return leg.startedAt + (leg.km / leg.speed) * 3_600_000;
}

export function fare(type, km, minutes) {
  const raw =
    Number(type.base_fare ?? 0) + Number(type.per_km ?? 0) * km + Number(type.per_min ?? 0) * minutes;
  return round2(Math.max(Number(type.min_fare ?? 0), raw));
}

export function newCode(rng) {
  let code = 'KF-';
  for (let i = 0; i < 5; i++) code += CODE_LETTERS[Math.floor(rng() * CODE_LETTERS.length)];
  return code;
}

/** `driverFrom`: where the driver who accepts sets off, instead of the nearest free vehicle. */
export function createRide(
  book,
  { id, riderId, type, pickup, dropoff, stops, paymentMethod, findDriver, driverFrom },
) {
  const now = book.clock.now();
  const trip = routeThrough([pickup, ...stops, dropoff]);
  const price = fare(type, trip.km, trip.minutes);
  return {
    id,
    riderId,
    code: newCode(book.rng),
    type,
    pickup,
    dropoff,
    stops,
    trip,
    fare: price,
    paymentMethod,
    findDriver,
    driverFrom,
    status: 'requested',
    since: now,
    createdAt: now,
    stopsDone: 0,
    driver: undefined,
    at: undefined,
    heading: 0,
    leg: undefined,
    change: undefined,
    safetyCheck: undefined,
    notes: '',
    cancelReason: '',
    cancelFee: 0,
    payment: undefined,
    paymentUntil: 0,
  };
}

/** The nearest free vehicle of the ride's type takes it, or a new one a little way off. */
function assignDriver(book, ride, at) {
  const icon = String(ride.type.icon ?? 'pragia');
  const free = ride.driverFrom
    ? undefined
    : book.fleet.near([ride.type], ride.pickup, 4).find((x) => x.v.typeId === ride.type.id);
  let start;
  let paint;
  if (ride.driverFrom) {
    start = ride.driverFrom;
    paint = newPaint(book.rng, icon);
  } else if (free) {
    book.fleet.take(free.v);
    start = free.at;
    paint = free.v.paint;
  } else {
    start = nodeNear(book.rng, ride.pickup, 1.5) ?? ride.pickup;
    paint = newPaint(book.rng, icon);
  }
  ride.driver = newDriver(book.rng, icon, paint);
  ride.at = start;
  enterStatus(book, ride, 'accepted', at);
}

/** The trip's marks: km along the whole trip at which each stop is reached. */
function stopMarks(trip) {
  const marks = [];
  let km = 0;
  for (const leg of trip.legs.slice(0, -1)) {
    km += leg.km;
    marks.push(km);
  }
  return marks;
}

/** Puts the ride into a status from a moment on, with the driver where that status needs it. */
export function enterStatus(book, ride, status, at) {
  const speed = speedOf(String(ride.type.icon ?? 'pragia'));
  ride.status = status;
  ride.since = at;
  ride.leg = undefined;
  if (status === 'accepted') {
    if (!ride.driver) return assignDriver(book, ride, at);
    ride.leg = drive(route(ride.at ?? ride.pickup, ride.pickup).points, speed, at);
  } else if (status === 'arrived') {
    ride.at = ride.pickup;
  } else if (status === 'started') {
    ride.at = ride.pickup;
    ride.leg = drive(ride.trip.points, speed, at, stopMarks(ride.trip));
    ride.stopsDone = 0;
  } else if (status === 'completed') {
    ride.at = ride.dropoff;
    ride.stopsDone = ride.stops.length;
  }
  if (!ride.driver && WITH_DRIVER.has(status)) {
    ride.driver = newDriver(book.rng, String(ride.type.icon ?? 'pragia'), newPaint(book.rng, ride.type.icon));
  }
}

/** The driver placed somewhere else: the drive goes on from there, towards the same goal. */
export function placeDriver(book, ride, p, heading) {
  const now = book.clock.now();
  ride.at = p;
  if (heading !== undefined) ride.heading = heading;
  if (ride.status === 'accepted') {
    ride.leg = drive(route(p, ride.pickup).points, ride.leg?.speed ?? speedOf(ride.type.icon), now);
  } else if (ride.status === 'started') {
    const rest = [p, ...ride.stops.slice(ride.stopsDone), ride.dropoff];
    const trip = routeThrough(rest);
    const done = ride.stopsDone;
    ride.leg = drive(trip.points, ride.leg?.speed ?? speedOf(ride.type.icon), now, stopMarks(trip));
    ride.leg.stopsBefore = done;
  }
}

/** Moves the ride on to the clock's time, through as many statuses as that time covers. */
export function advance(book, ride) {
  const now = book.clock.now();
  for (let guard = 0; guard < 8; guard++) {
    if (ride.status === 'awaiting_payment') {
      if (!settlePayment(book, ride)) break;
    } else if (ride.status === 'requested') {
      if (ride.findDriver && now >= ride.since + SEARCH_MS) assignDriver(book, ride, ride.since + SEARCH_MS);
      else if (!ride.findDriver && now >= ride.since + NO_DRIVER_MS) {
        enterStatus(book, ride, 'no_driver', ride.since + NO_DRIVER_MS);
        refundAll(book, ride);
      } else break;
    } else if (ride.status === 'accepted' && ride.leg) {
      if (now < endOf(ride.leg)) break;
      enterStatus(book, ride, 'arrived', endOf(ride.leg));
    } else if (ride.status === 'arrived') {
      if (now < ride.since + BOARD_MS) break;
      enterStatus(book, ride, 'started', ride.since + BOARD_MS);
    } else if (ride.status === 'started' && ride.leg) {
      if (now < endOf(ride.leg)) break;
      enterStatus(book, ride, 'completed', endOf(ride.leg));
    } else break;
  }
  advanceChange(book, ride);
  if (ride.leg) {
    const km = driven(ride.leg, now);
    const pos = along(ride.leg.line, km);
    if (km > 0) ride.heading = pos.heading;
    ride.at = pos.at;
    if (ride.status === 'started') {
      ride.stopsDone = (ride.leg.stopsBefore ?? 0) + ride.leg.marks.filter((m) => m <= km).length;
    }
  }
}

/** The way ahead of the driver, from just behind where the vehicle is. */
function liveRoute(ride, now) {
  const leg = ride.leg;
  if (!leg) return undefined;
  const km = driven(leg, now);
  const from = along(leg.line, Math.max(0, km - TAIL_KM));
  const here = along(leg.line, km);
  return [from.at, ...leg.line.slice(from.next, here.next), here.at, ...leg.line.slice(here.next)].map(pair);
}

function placeView(p) {
  return { address: p.address, lat: round6(p.lat), lng: round6(p.lng) };
}

/** Names one planned route: a reader that holds the route of this key need not be sent it again. */
export function routeKey(points) {
  return createHash('sha256').update(JSON.stringify(points)).digest('base64url').slice(0, 16);
}

/** The ride record as "rider/current" and the ride endpoints answer it. */
export function viewRide(book, ride) {
  const now = book.clock.now();
  const live = ['accepted', 'arrived', 'started'].includes(ride.status);
  const left =
    ride.status === 'started' && ride.leg ? Math.max(0, ride.leg.km - driven(ride.leg, now)) : undefined;
  const toPickup =
    ride.status === 'accepted' && ride.leg ? Math.max(0, ride.leg.km - driven(ride.leg, now)) : 0;
  const speed = ride.leg?.speed ?? speedOf(ride.type.icon);
  const driver =
    ride.driver && ride.status !== 'requested' && ride.status !== 'awaiting_payment'
      ? {
          ...ride.driver,
          ...driverPhotos(book, ride),
          eta_min: ride.status === 'accepted' ? Math.max(1, Math.ceil((toPickup / speed) * 60)) : 0,
          lat: ride.at ? round6(ride.at.lat) : null,
          lng: ride.at ? round6(ride.at.lng) : null,
          heading: Math.round(ride.heading),
        }
      : undefined;
  const road = live ? liveRoute(ride, now) : undefined;
  return {
    id: ride.id,
    status: ride.status,
    code: ride.code,
    vehicle_type: ride.type.name,
    vehicle_type_id: ride.type.id,
    icon: ride.type.icon,
    pickup: placeView(ride.pickup),
    dropoff: placeView(ride.dropoff),
    stops: ride.stops.map(placeView),
    stops_done: ride.stopsDone,
    ...(driver ? { driver } : {}),
    route: ride.trip.points.map(pair),
    route_key: routeKey(ride.trip.points),
    ...(road ? { live_route: road } : {}),
    ...paymentView(ride),
    waiting_fee: 0,
    payment_method: ride.paymentMethod,
    ...(ride.payment
      ? {
          payment: ride.payment,
          payment_expires_in: Math.max(0, Math.round((ride.paymentUntil - now) / 1000)),
        }
      : {}),
    nearby_drivers: ride.status === 'requested' ? book.fleet.near([ride.type], ride.pickup).length : 0,
    cancel_reason: ride.cancelReason,
    cancel_fee: ride.cancelFee,
    ac_trip: ride.type.ac === true,
    ...tripView(book, ride),
    notes: ride.notes,
    ...(left !== undefined
      ? { dropoff_eta_min: Math.max(1, Math.ceil((left / speed) * 60)), dropoff_km_left: round2(left) }
      : {}),
    ...(ride.safetyCheck ? { safety_check: ride.safetyCheck } : {}),
    created_at: new Date(ride.createdAt).toISOString(),
  };
}
