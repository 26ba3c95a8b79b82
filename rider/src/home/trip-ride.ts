/*
 * Turns a raw ride record into one typed TripRide. decodeTrip is the way in: it hands the nested
 * driver, places and pending change to their own decoders and passes single fields through small
 * coercers. Missing input becomes an empty string, 0, false or undefined, depending on the field.
 * Undefined is kept where 0 would say something else, as with an ETA.
 */
import { isMap, type Json, textOf, toD, toI } from '@core/api';
import type { GeoPoint } from '@core/location/geo';

// The ride as the on-trip and end-of-trip sheets read it: decoded once from the service's record, every
// number checked, so the views never read raw JSON and never show a number that makes no sense.

export interface TripDriver {
  /** Whether the ride has a driver sub-record at all. */
  present: boolean;
  name: string;
  phone: string;
  photo: string;
  vehiclePhoto: string;
  /** Absent when the driver has no rating yet. */
  rating: number | undefined;
  etaMin: number | undefined;
  plate: string;
  color: string;
  make: string;
  ac: boolean;
  verified: boolean;
}

export interface TripChange {
  id: string;
  kind: 'stop' | 'destination';
  status: string;
  address: string;
  secondsLeft: number;
  newFare: number;
}

export interface TripPlace {
  address: string;
  position: GeoPoint;
}

export interface TripRide {
  id: number;
  status: string;
  code: string;
  icon: string;
  vehicleType: string;
  driver: TripDriver;
  pickup: TripPlace | undefined;
  dropoff: TripPlace | undefined;
  stopCount: number;
  dropoffEtaMin: number | undefined;
  dropoffKmLeft: number | undefined;
  /**
   * Handed on as received, unlike the other fields, so a reader must check its shape itself.
   */
  calls: unknown;
  unread: number;
  change: TripChange | undefined;
  canChange: boolean;
  notes: string;
  paymentMethod: string;
  prepaid: boolean;
  paymentStatus: string;
  paidAmount: number;
  payable: number;
  fare: number;
  waitingFee: number;
  discount: number;
  tip: number;
  acTrip: boolean;
  cancelReason: string;
  refundedAmount: number;
  cancelFee: number;
}

/**
 * Ceiling for both ETAs, 1440 minutes; times 60 it also caps a change's countdown at 86400
 * seconds.
 */
const MAX_MINUTES = 24 * 60;
const MAX_KM = 2000;

const text = (v: unknown) => (textOf(v) ?? '').trim();

/** A number the service may leave out; absent, null, unreadable or outside [0, max] count as absent. */
function optional(v: unknown, max: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  const x = toD(v);
  // A string needs at least one digit, so 'n/a' is dropped instead of passing as whatever number
  // toD makes of it.
  const readable = typeof v === 'number' ? Number.isFinite(v) : /\d/.test(String(v));
  // Out of range is dropped, not clamped: an ETA of 1500 minutes is above 1440 and becomes
  // undefined, while 0 stays 0.
  return readable && x >= 0 && x <= max ? x : undefined;
}

/** An amount: anything unreadable or negative is 0. */
const amount = (v: unknown) => Math.max(0, toD(v));

function placeOf(v: unknown): TripPlace | undefined {
  if (!isMap(v)) return undefined;
  const lat = toD(v.lat);
  const lng = toD(v.lng);
  // One coordinate out of range drops the whole place, address included; exactly 90 or 180 still
  // passes.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { address: text(v.address), position: { lat, lng } };
}

function driverOf(v: unknown): TripDriver {
  // A missing driver still yields a full record, so views can read its fields without a null
  // check; `present` tells the two cases apart.
  const d = isMap(v) ? v : {};
  // 0 passes this range check and is turned into undefined below: 4.7 stays, while 0 and 5.5 both
  // come out absent.
  const rating = optional(d.rating, 5);
  return {
    present: isMap(v),
    name: text(d.name),
    phone: text(d.phone),
    photo: text(d.photo),
    vehiclePhoto: text(d.vehicle_photo),
    rating: rating !== undefined && rating > 0 ? rating : undefined,
    etaMin: optional(d.eta_min, MAX_MINUTES),
    plate: text(d.plate_number).toUpperCase(),
    color: text(d.vehicle_color),
    make: text(d.vehicle_make),
    ac: d.ac === true,
    verified: d.verified === true,
  };
}

function changeOf(v: unknown): TripChange | undefined {
  if (!isMap(v)) return undefined;
  // A kind other than 'stop' reads as 'destination'. The countdown is clamped rather than dropped:
  // -5 becomes 0 and 90000 becomes 86400.
  return {
    id: textOf(v.id) ?? '',
    kind: textOf(v.kind) === 'stop' ? 'stop' : 'destination',
    status: textOf(v.status) ?? '',
    address: text(v.address),
    secondsLeft: Math.min(MAX_MINUTES * 60, Math.max(0, toI(v.seconds_left))),
    newFare: amount(v.new_fare),
  };
}

/**
 * Flags need a real true: 1 or 'true' reads as false. If `stops` is not an array, the count is 0.
 */
export function decodeTrip(ride: Json): TripRide {
  return {
    id: toI(ride.id),
    status: textOf(ride.status) ?? '',
    code: text(ride.code),
    icon: text(ride.icon),
    vehicleType: text(ride.vehicle_type),
    driver: driverOf(ride.driver),
    pickup: placeOf(ride.pickup),
    dropoff: placeOf(ride.dropoff),
    stopCount: Array.isArray(ride.stops) ? ride.stops.length : 0,
    dropoffEtaMin: optional(ride.dropoff_eta_min, MAX_MINUTES),
    dropoffKmLeft: optional(ride.dropoff_km_left, MAX_KM),
    calls: ride.calls,
    unread: Math.max(0, toI(ride.unread)),
    change: changeOf(ride.change),
    canChange: ride.can_change === true,
    notes: textOf(ride.notes) ?? '',
    paymentMethod: textOf(ride.payment_method) ?? '',
    prepaid: ride.prepaid === true,
    paymentStatus: textOf(ride.payment_status) ?? '',
    paidAmount: amount(ride.paid_amount),
    payable: amount(ride.payable),
    fare: amount(ride.fare),
    waitingFee: amount(ride.waiting_fee),
    discount: amount(ride.discount),
    tip: amount(ride.tip),
    acTrip: ride.ac_trip === true,
    cancelReason: textOf(ride.cancel_reason) ?? '',
    refundedAmount: amount(ride.refunded_amount),
    cancelFee: amount(ride.cancel_fee),
  };
}
