import { isMap, type Json, textOf, toD } from '@core/api';
import { bool, decimal, listOf, type Reader, recordOf, text, whole } from '@core/api/record';
import type { GeoPoint } from '@core/location/geo';
import { pointOf } from '@core/location/geo';
import { RIDE_STATUSES } from '@core/records/ride-statuses.js';

export { RIDE_STATUSES };
export type KnownStatus = (typeof RIDE_STATUSES)[number];

/** A status from the service; one this build does not know is kept as it came and shows the failed sheet. */
export type RideStatus = KnownStatus | (string & {});

const KNOWN: ReadonlySet<string> = new Set(RIDE_STATUSES);

export function isKnownStatus(s: string | undefined): s is KnownStatus {
  return s !== undefined && KNOWN.has(s);
}

/** An identity the service sends as a number or a text; compared by its text form. */
export type Ident = number | string;

export interface RidePlace extends GeoPoint {
  address?: string;
}

export interface Driver {
  name?: string;
  phone?: string;
  photo?: string;
  rating?: number;
  plate_number?: string;
  vehicle_make?: string;
  vehicle_color?: string;
  vehicle_photo?: string;
  verified?: boolean;
  ac?: boolean;
  /** Minutes to the pickup. */
  eta_min?: number;
  lat?: number;
  lng?: number;
  heading?: number;
  /** The vehicle's paint, which picks its sprite. */
  paint?: string;
}

/** The latest destination change or extra stop: "pending", "accepted", anything else is declined. */
export interface RideChange {
  id?: Ident;
  status?: string;
  /** "stop" for an extra stop, otherwise a new destination. */
  kind?: string;
  address?: string;
  new_fare?: number;
  seconds_left?: number;
}

/** A question the service puts to the rider during the trip; a new "at" is a new question. */
export interface SafetyCheck {
  at?: Ident;
  text?: string;
}

/** The Mobile Money approval in progress. */
export interface RidePayment {
  status?: string;
  network_label?: string;
  phone?: string;
  message?: string;
  test?: boolean;
}

export interface RideCall {
  /** The role of the caller. */
  from?: string;
  ago_sec?: number;
}

/**
 * One ride as the service reports it. A key the service left out (or sent as null) is absent here too,
 * so every reader keeps its own fallback; a key it sent is read with the value helpers.
 */
export interface Ride {
  id: number;
  status?: RideStatus;
  code?: string;
  vehicle_type?: string;
  vehicle_type_id?: Ident;
  /** The vehicle kind, for its picture and its map marker. */
  icon?: string;
  pickup?: RidePlace;
  dropoff?: RidePlace;
  stops?: RidePlace[];
  stops_done?: number;
  driver?: Driver;
  /** The planned route, in whichever geometry form the map's line reader takes. */
  route?: unknown;
  /** Names the planned route: a poll that holds it says so, and the service leaves the route out. */
  route_key?: string;
  /** The road the driver is following now; entries that are not [lat, lng] pairs are left out. */
  live_route?: GeoPoint[];
  payable?: number;
  fare?: number;
  discount?: number;
  waiting_fee?: number;
  tip?: number;
  /** The stars the rider gave this trip; 0 until rated. */
  rated?: number;
  paid_amount?: number;
  refunded_amount?: number;
  payment_method?: string;
  payment_status?: string;
  prepaid?: boolean;
  payment?: RidePayment;
  payment_expires_in?: number;
  nearby_drivers?: number;
  cancel_reason?: string;
  cancel_fee?: number;
  ac_trip?: boolean;
  calls?: RideCall[];
  unread?: number;
  can_change?: boolean;
  change?: RideChange;
  notes?: string;
  dropoff_eta_min?: number;
  dropoff_km_left?: number;
  safety_check?: SafetyCheck;
  /** When a ride booked for later is due, in seconds since 1970. */
  scheduled_at?: number;
  /** The same moment as the list of booked rides writes it: an ISO date-time. */
  scheduled_for?: string;
  /** The fare quoted when the ride was asked for. */
  est_fare?: number;
  /** The status in the rider's words, as the list of past rides shows it. */
  status_label?: string;
  /** When the ride was asked for, on the service's clock. */
  requested_at?: string;
  /** The same moment as the live ride writes it: an ISO date-time. */
  created_at?: string;
}

const ident: Reader<Ident> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v));
const asIs: Reader<NonNullable<unknown>> = (v) => (v === undefined || v === null ? undefined : v);

/** A stop: a record with an address and a position. */
const stopOf: Reader<RidePlace> = (v) => {
  if (!isMap(v)) return undefined;
  const out: RidePlace = pointOf(v);
  if (v.address !== undefined && v.address !== null) out.address = textOf(v.address);
  return out;
};

/** The pickup or the destination, which may also come as a bare [lat, lng] pair. */
const placeOf: Reader<RidePlace> = (v) => (Array.isArray(v) ? pointOf(v) : stopOf(v));

const pairsOf: Reader<GeoPoint[]> = (v) =>
  Array.isArray(v)
    ? v.filter((p) => Array.isArray(p) && p.length >= 2).map((p) => ({ lat: toD(p[0]), lng: toD(p[1]) }))
    : undefined;

const driverOf = recordOf<Driver>('driver', {
  name: text,
  phone: text,
  photo: text,
  rating: decimal,
  plate_number: text,
  vehicle_make: text,
  vehicle_color: text,
  vehicle_photo: text,
  verified: bool,
  ac: bool,
  eta_min: decimal,
  lat: decimal,
  lng: decimal,
  heading: decimal,
  paint: text,
});

const changeOf = recordOf<RideChange>('change', {
  id: ident,
  status: text,
  kind: text,
  address: text,
  new_fare: decimal,
  seconds_left: whole,
});

const safetyOf = recordOf<SafetyCheck>('safety_check', { at: ident, text });

const paymentOf = recordOf<RidePayment>('payment', {
  status: text,
  network_label: text,
  phone: text,
  message: text,
  test: bool,
});

const callOf = recordOf<RideCall>('call', { from: text, ago_sec: whole });

const rideOf = recordOf<Ride>('ride', {
  id: whole,
  status: text,
  code: text,
  vehicle_type: text,
  vehicle_type_id: ident,
  icon: text,
  pickup: placeOf,
  dropoff: placeOf,
  stops: listOf(stopOf),
  stops_done: whole,
  driver: driverOf,
  route: asIs,
  route_key: text,
  live_route: pairsOf,
  payable: decimal,
  fare: decimal,
  discount: decimal,
  waiting_fee: decimal,
  tip: decimal,
  rated: whole,
  paid_amount: decimal,
  refunded_amount: decimal,
  payment_method: text,
  payment_status: text,
  prepaid: bool,
  payment: paymentOf,
  payment_expires_in: whole,
  nearby_drivers: whole,
  cancel_reason: text,
  cancel_fee: decimal,
  ac_trip: bool,
  calls: listOf(callOf),
  unread: whole,
  can_change: bool,
  change: changeOf,
  notes: text,
  dropoff_eta_min: decimal,
  dropoff_km_left: decimal,
  safety_check: safetyOf,
  scheduled_at: decimal,
  scheduled_for: text,
  est_fare: decimal,
  status_label: text,
  requested_at: text,
  created_at: text,
});

/** What a sheet shows while it fades out after its ride has gone: a ride with nothing known. */
export const NO_RIDE: Readonly<Ride> = { id: 0 };

/** The service's ride record, read once; nothing when it is not a record. A missing id reads as 0. */
export function decodeRide(v: Json): Ride;
export function decodeRide(v: unknown): Ride | undefined;
export function decodeRide(v: unknown): Ride | undefined {
  const ride = rideOf(v);
  if (ride && ride.id === undefined) ride.id = 0;
  return ride;
}

/**
 * A polled ride with the route the poll said it holds: the service leaves out a route whose key the
 * poll sent, so the one held is carried over, for the same ride and the same key only.
 */
export function withHeldRoute(next: Ride | undefined, held: Ride | undefined): Ride | undefined {
  if (!next || !held || next.route !== undefined || next.id !== held.id) return next;
  if (next.route_key === undefined || next.route_key !== held.route_key) return next;
  return { ...next, route: held.route };
}

const ridesOf = listOf(decodeRide);

/** A list of ride records, as the past and the booked rides come; anything but a list reads as none. */
export function decodeRides(v: unknown): Ride[] {
  return ridesOf(v) ?? [];
}
