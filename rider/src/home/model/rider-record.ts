import { type Json, toD } from '@core/api';
import { bool, decimal, type Reader, recordOf, text, whole } from '@core/api/record';
import type { GeoPoint } from '@core/location/geo';

/** The rider's profile as the service sends it; keys it left out stay absent, as in the ride. */
export interface RiderProfile {
  id?: number;
  name?: string;
  first_name?: string;
  surname?: string;
  email?: string;
  /** "male" or "female". */
  gender?: string;
  photo?: string;
  phone?: string;
  rating?: number;
  wallet_balance?: number;
  has_pin?: boolean;
  selfie_needed?: boolean;
  selfie_recheck?: boolean;
  card_status?: string;
  card_note?: string;
  ghana_card?: string;
  referral_code?: string;
  /** When the account was opened: an ISO date-time. */
  created_at?: string;
  /** A position the service sets for tests and demos; it stands in for the device's while set. */
  test_location?: GeoPoint;
}

/** Exactly two entries, latitude then longitude; anything else is no test position. */
const pairOf: Reader<GeoPoint> = (v) =>
  Array.isArray(v) && v.length === 2 ? { lat: toD(v[0]), lng: toD(v[1]) } : undefined;

const riderOf = recordOf<RiderProfile>('rider', {
  id: whole,
  name: text,
  first_name: text,
  surname: text,
  email: text,
  gender: text,
  photo: text,
  phone: text,
  rating: decimal,
  wallet_balance: decimal,
  has_pin: bool,
  selfie_needed: bool,
  selfie_recheck: bool,
  card_status: text,
  card_note: text,
  ghana_card: text,
  referral_code: text,
  created_at: text,
  test_location: pairOf,
});

/** The service's rider record, read once; nothing when it is not a record. */
export function decodeRider(v: Json): RiderProfile;
export function decodeRider(v: unknown): RiderProfile | undefined;
export function decodeRider(v: unknown): RiderProfile | undefined {
  return riderOf(v);
}
