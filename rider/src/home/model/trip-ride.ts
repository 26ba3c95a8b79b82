import type { GeoPoint } from '@core/location/geo';
import type { Ride, RideCall, RideChange } from './ride-record';

// The ride as the on-trip and end-of-trip sheets show it: the typed record with each sheet's fallbacks
// applied once, and every number checked, so a sheet never shows a number that makes no sense.

export interface TripDriver {
  /** Whether the ride has a driver record at all. */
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
  calls: readonly RideCall[] | undefined;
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
  /** Whether the service already has the rider's rating of this trip. */
  rated: boolean;
  acTrip: boolean;
  cancelReason: string;
  refundedAmount: number;
  cancelFee: number;
}

const MAX_MINUTES = 24 * 60;
const MAX_KM = 2000;

/** A number the sheet may leave out: absent, or outside [0, max], counts as absent. */
function within(x: number | undefined, max: number): number | undefined {
  return x !== undefined && Number.isFinite(x) && x >= 0 && x <= max ? x : undefined;
}

/** An amount: absent or negative is 0. */
const amount = (x: number | undefined) => (x !== undefined && Number.isFinite(x) && x > 0 ? x : 0);
const trimmed = (t: string | undefined) => (t ?? '').trim();

function placeOf(p: Ride['pickup']): TripPlace | undefined {
  if (!p || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) return undefined;
  return { address: trimmed(p.address), position: { lat: p.lat, lng: p.lng } };
}

function changeOf(c: RideChange | undefined): TripChange | undefined {
  if (!c) return undefined;
  return {
    kind: c.kind === 'stop' ? 'stop' : 'destination',
    status: c.status ?? '',
    address: trimmed(c.address),
    secondsLeft: within(c.seconds_left, MAX_MINUTES * 60) ?? 0,
    newFare: amount(c.new_fare),
  };
}

export function tripView(ride: Ride): TripRide {
  const d = ride.driver ?? {};
  const rating = within(d.rating, 5);
  return {
    id: ride.id,
    status: ride.status ?? '',
    code: trimmed(ride.code),
    icon: trimmed(ride.icon),
    vehicleType: trimmed(ride.vehicle_type),
    driver: {
      present: ride.driver !== undefined,
      name: trimmed(d.name),
      phone: trimmed(d.phone),
      photo: trimmed(d.photo),
      vehiclePhoto: trimmed(d.vehicle_photo),
      rating: rating !== undefined && rating > 0 ? rating : undefined,
      etaMin: within(d.eta_min, MAX_MINUTES),
      plate: trimmed(d.plate_number).toUpperCase(),
      color: trimmed(d.vehicle_color),
      make: trimmed(d.vehicle_make),
      ac: d.ac === true,
      verified: d.verified === true,
    },
    pickup: placeOf(ride.pickup),
    dropoff: placeOf(ride.dropoff),
    stopCount: ride.stops?.length ?? 0,
    dropoffEtaMin: within(ride.dropoff_eta_min, MAX_MINUTES),
    dropoffKmLeft: within(ride.dropoff_km_left, MAX_KM),
    calls: ride.calls,
    unread: Math.max(0, ride.unread ?? 0),
    change: changeOf(ride.change),
    canChange: ride.can_change === true,
    notes: ride.notes ?? '',
    paymentMethod: ride.payment_method ?? '',
    prepaid: ride.prepaid === true,
    paymentStatus: ride.payment_status ?? '',
    paidAmount: amount(ride.paid_amount),
    payable: amount(ride.payable),
    fare: amount(ride.fare),
    waitingFee: amount(ride.waiting_fee),
    discount: amount(ride.discount),
    tip: amount(ride.tip),
    rated: (ride.rated ?? 0) > 0,
    acTrip: ride.ac_trip === true,
    cancelReason: ride.cancel_reason ?? '',
    refundedAmount: amount(ride.refunded_amount),
    cancelFee: amount(ride.cancel_fee),
  };
}
