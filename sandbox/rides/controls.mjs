import { riderOf } from '../control-rider.mjs';
import { isOn, isPlainObject, Refusal } from '../fields.mjs';
import { reverseGeocode } from '../geocode.mjs';
import { refundAll } from '../plan/momo.mjs';
import { bookOf } from './book.mjs';
import { placeDriver, STATUSES } from './ride.mjs';

// Controls that let tests and demos put a rider's ride wherever they need it: any status, any time on
// the clock, the driver anywhere, a trip change or a safety question waiting.

const bad = (message) => new Refusal(400, message);

const DEFAULT_PICKUP = { lat: 5.6037, lng: -0.187 };
const DEFAULT_DROPOFF = { address: 'Accra Mall, Spintex Road', lat: 5.6221, lng: -0.1732 };
const PAYMENT_HOLD_S = 300;
const CHANGE_STATUSES = new Set(['pending', 'accepted', 'declined']);

function pointIn(v, name) {
  const [lat, lng] = Array.isArray(v) ? v : [v?.lat, v?.lng];
  const p = { lat: Number(lat), lng: Number(lng) };
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180)
    throw bad(`"${name}" must be {lat, lng} or [lat, lng].`);
  return p;
}

function placeIn(state, v, name, fallback) {
  if (v === undefined) return { ...fallback, address: fallback.address ?? addressAt(state, fallback) };
  const p = pointIn(v, name);
  const given = isPlainObject(v) && typeof v.address === 'string' && v.address.trim() !== '';
  return { address: given ? v.address.trim() : addressAt(state, p), ...p };
}

function addressAt(state, p) {
  const { name, address } = reverseGeocode(state.config.places, p);
  return name ? [name, address].filter(Boolean).join(', ') : 'Pinned location';
}

function statusIn(v, fallback) {
  const status = v === undefined ? fallback : String(v);
  if (!STATUSES.includes(status)) throw bad(`"status" must be one of ${STATUSES.join(', ')}.`);
  return status;
}

function rideOf(book, rider) {
  const ride = book.current(rider);
  if (!ride) throw bad('This rider has no ride. Make one with the "ride" control.');
  return ride;
}

/** Entering a status the control asked for, with the payment prompt that status carries. */
function moveTo(book, ride, status, body) {
  book.setStatus(ride, status);
  if (status === 'awaiting_payment') {
    ride.payment = {
      status: 'pending',
      network_label: 'MTN MoMo',
      phone: body.momo_phone ?? '0241234567',
      message: 'Approve the payment prompt on your phone.',
      test: true,
    };
    ride.paymentUntil = book.clock.now() + PAYMENT_HOLD_S * 1000;
    // a Mobile Money prompt before the search is a payment ahead, as the request makes it
    ride.prepaid = true;
  } else ride.payment = undefined;
  if (status === 'cancelled') {
    ride.cancelReason =
      typeof body.cancel_reason === 'string' ? body.cancel_reason : 'Cancelled by the driver';
  }
  if (status === 'cancelled' || status === 'no_driver') refundAll(book, ride);
  if (status === 'started' && body.stops_done !== undefined) {
    const done = Number(body.stops_done);
    if (!Number.isInteger(done) || done < 0 || done > ride.stops.length)
      throw bad('"stops_done" must count stops of this ride.');
    if (done > 0) {
      ride.stopsDone = done;
      placeDriver(book, ride, ride.stops[done - 1]);
    }
  }
  if (body.driver !== undefined) placeDriverFrom(book, ride, body.driver);
}

function placeDriverFrom(book, ride, v) {
  if (!ride.driver) throw bad('This ride has no driver yet.');
  const heading = isPlainObject(v) && v.heading !== undefined ? Number(v.heading) : undefined;
  if (heading !== undefined && !Number.isFinite(heading)) throw bad('"heading" must be a number.');
  placeDriver(book, ride, pointIn(v, 'driver'), heading);
}

export const rideControls = {
  /**
   * A new ride for a rider, in any status: {token, status, pickup, dropoff, stops, vehicle_type_id, ...};
   * with "driver", the driver who accepts sets off from there.
   */
  ride(sandbox, body) {
    const { state } = sandbox;
    const book = bookOf(state);
    const rider = riderOf(state, body);
    const status = statusIn(body.status, 'requested');
    if (body.stops !== undefined && !Array.isArray(body.stops)) throw bad('"stops" must be a list.');
    const ride = book.create(rider, {
      type: book.vehicleType(body.vehicle_type_id),
      pickup: placeIn(state, body.pickup, 'pickup', DEFAULT_PICKUP),
      dropoff: placeIn(state, body.dropoff, 'dropoff', DEFAULT_DROPOFF),
      stops: (body.stops ?? []).map((s, i) => placeIn(state, s, `stops[${i}]`)),
      paymentMethod: typeof body.payment_method === 'string' ? body.payment_method : 'cash',
      findDriver: body.find_driver === undefined || isOn(body.find_driver),
      driverFrom: body.driver === undefined ? undefined : pointIn(body.driver, 'driver'),
    });
    // an accepting driver already set off from "driver"
    if (status !== 'requested')
      moveTo(book, ride, status, status === 'accepted' ? { ...body, driver: undefined } : body);
    return { ride: book.view(ride) };
  },

  /** The rider's ride moved to a status now: {token, status, cancel_reason, stops_done, driver}. */
  ride_status(sandbox, body) {
    const book = bookOf(sandbox.state);
    const ride = rideOf(book, riderOf(sandbox.state, body));
    moveTo(book, ride, statusIn(body.status), body);
    return { ride: book.view(ride) };
  },

  /** The driver put somewhere else; the drive goes on from there: {token, lat, lng, heading}. */
  driver(sandbox, body) {
    const book = bookOf(sandbox.state);
    const ride = rideOf(book, riderOf(sandbox.state, body));
    placeDriverFrom(book, ride, body);
    return { ride: book.view(ride) };
  },

  /** Time moved on, stopped or set running again: {advance_s, run}. */
  clock(sandbox, body) {
    const { clock } = bookOf(sandbox.state);
    if (body.run !== undefined) clock.run(isOn(body.run));
    if (body.advance_s !== undefined) {
      const s = Number(body.advance_s);
      if (!Number.isFinite(s) || s < 0 || s > 86_400) throw bad('"advance_s" must be from 0 to 86400.');
      clock.advance(s * 1000);
    }
    return { now: new Date(clock.now()).toISOString(), running: clock.running };
  },

  /** A trip change on the ride: {token, status, kind, address, new_fare, seconds_left, id} or {clear}. */
  ride_change(sandbox, body) {
    const book = bookOf(sandbox.state);
    const ride = rideOf(book, riderOf(sandbox.state, body));
    if (isOn(body.clear)) {
      ride.change = undefined;
      return { ride: book.view(ride) };
    }
    const status = String(body.status ?? 'pending');
    if (!CHANGE_STATUSES.has(status)) throw bad('"status" must be pending, accepted or declined.');
    const id = body.id ?? ride.change?.id ?? book.nextChangeId++;
    const fare = Number(body.new_fare ?? ride.change?.new_fare ?? ride.fare + 5);
    if (!Number.isFinite(fare) || fare < 0) throw bad('"new_fare" must be an amount.');
    ride.change = {
      id,
      status,
      kind: body.kind === 'stop' ? 'stop' : (ride.change?.kind ?? 'destination'),
      address: typeof body.address === 'string' ? body.address : (ride.change?.address ?? 'Accra Mall'),
      new_fare: fare,
      seconds_left: status === 'pending' ? Number(body.seconds_left ?? 60) : 0,
    };
    if (status === 'accepted') ride.fare = fare;
    return { ride: book.view(ride) };
  },

  /** A safety question on the ride; each call asks a new one: {token, text} or {clear}. */
  safety_check(sandbox, body) {
    const book = bookOf(sandbox.state);
    const ride = rideOf(book, riderOf(sandbox.state, body));
    if (isOn(body.clear)) ride.safetyCheck = undefined;
    else {
      ride.safetyCheck = {
        at: `${new Date(book.clock.now()).toISOString()}#${book.nextCheckId++}`,
        text: typeof body.text === 'string' ? body.text : 'Your trip has stopped for a while. Are you OK?',
      };
    }
    return { ride: book.view(ride) };
  },
};
