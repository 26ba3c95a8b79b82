import type { GeoPoint } from '../location/geo';
import { pointsOf } from '../location/geo';
import { isMap, type Json } from './json';
import { bool, decimal, listOf, type Reader, recordOf, text, whole } from './record';

/** A vehicle type the service offers. */
export interface VehicleType {
  id?: number;
  name?: string;
  /** The vehicle kind, for its picture. */
  icon?: string;
  description?: string;
  seats?: number;
  ac?: boolean;
  min_fare?: number;
  base_fare?: number;
  per_km?: number;
  per_min?: number;
}

/** A well-known place of the service area. */
export interface ConfiguredPlace {
  name?: string;
  /** For its icon: "market", "transport", and so on. */
  category?: string;
  address?: string;
  lat?: number;
  lng?: number;
}

/** An area the service covers. */
export interface ServiceZone {
  id?: number;
  name?: string;
  /** A brand-colour text: six hex digits, "#" optional. */
  color?: string;
  /** Entries that are not positions read as 0, 0. */
  polygon?: GeoPoint[];
}

/** A Mobile Money network the service takes. */
export interface MomoNetwork {
  key?: string;
  label?: string;
}

/** The "config" reply, read once when it arrives. */
export interface ConfigReply {
  /** Key to value, read through the configuration's typed reads. */
  settings?: Json;
  vehicle_types?: VehicleType[];
  places?: ConfiguredPlace[];
  zones?: ServiceZone[];
}

const map: Reader<Json> = (v) => (isMap(v) ? v : undefined);

const vehicleTypeOf = recordOf<VehicleType>('vehicle_type', {
  id: whole,
  name: text,
  icon: text,
  description: text,
  seats: whole,
  ac: bool,
  min_fare: decimal,
  base_fare: decimal,
  per_km: decimal,
  per_min: decimal,
});

const placeOf = recordOf<ConfiguredPlace>('place', {
  name: text,
  category: text,
  address: text,
  lat: decimal,
  lng: decimal,
});

const zoneOf = recordOf<ServiceZone>('zone', { id: whole, name: text, color: text, polygon: pointsOf });

const replyOf = recordOf<ConfigReply>('config', {
  settings: map,
  vehicle_types: listOf(vehicleTypeOf),
  places: listOf(placeOf),
  zones: listOf(zoneOf),
});

const networksOf = listOf(recordOf<MomoNetwork>('momo_network', { key: text, label: text }));

/** The "config" reply; anything but a record reads as an empty one. */
export function decodeConfig(v: unknown): ConfigReply {
  return replyOf(v) ?? {};
}

/** The "momo_networks" setting; anything but a list reads as none. */
export function decodeMomoNetworks(v: unknown): MomoNetwork[] {
  return networksOf(v) ?? [];
}

/** Where a configured place is; a position it lacks reads as 0. */
export function placeAt(p: ConfiguredPlace): GeoPoint {
  return { lat: p.lat ?? 0, lng: p.lng ?? 0 };
}
