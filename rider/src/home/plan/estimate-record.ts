import type { Json } from '@core/api';
import { decimal, listOf, type Reader, recordOf, text, whole } from '@core/api/record';

/** One vehicle type's fare for the plan. */
export interface FareOption {
  vehicle_type_id?: number;
  name?: string;
  description?: string;
  /** The vehicle kind, for its picture. */
  icon?: string;
  /** Shown as the service wrote it. */
  seats?: string;
  fare?: number;
  discount?: number;
  payable?: number;
  drivers_nearby?: number;
  surge?: number;
  /** "night" for the night fare, anything else is a busy time. */
  surge_reason?: string;
  /** Why the promo code does not apply to this vehicle type. */
  promo_error?: string;
}

/** The fares for a plan; keys the service left out stay absent. */
export interface Estimate {
  options?: FareOption[];
  /** The route, in whichever geometry form the map's line reader takes. */
  route?: unknown;
  /** Shown as the service wrote them. */
  distance_km?: string;
  duration_min?: string;
  /** Why the promo code does not apply at all. */
  promo_error?: string;
}

const asIs: Reader<NonNullable<unknown>> = (v) => (v === undefined || v === null ? undefined : v);

const optionOf = recordOf<FareOption>('fare_option', {
  vehicle_type_id: whole,
  name: text,
  description: text,
  icon: text,
  seats: text,
  fare: decimal,
  discount: decimal,
  payable: decimal,
  drivers_nearby: whole,
  surge: decimal,
  surge_reason: text,
  promo_error: text,
});

const estimateOf = recordOf<Estimate>('estimate', {
  options: listOf(optionOf),
  route: asIs,
  distance_km: text,
  duration_min: text,
  promo_error: text,
});

export function decodeOption(v: Json): FareOption {
  return optionOf(v) ?? {};
}

/** The "estimate" reply, read once. */
export function decodeEstimate(v: Json): Estimate {
  return estimateOf(v) ?? {};
}
