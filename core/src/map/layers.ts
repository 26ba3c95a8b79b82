import type { GeoPoint } from '../location/geo';
import type { Color } from '../theme/palette';

/** A polyline: drawn `width` wide in `color` over a border `borderWidth` wider on each side. */
export interface LineLayer {
  type: 'line';
  points: readonly GeoPoint[];
  color: Color;
  width: number;
  border: Color;
  borderWidth: number;
}

export interface MeMarker {
  type: 'marker';
  kind: 'me';
  at: GeoPoint;
}

export interface PinMarker {
  type: 'marker';
  kind: 'pickup' | 'dropoff';
  at: GeoPoint;
  label?: string;
}

export interface StopMarker {
  type: 'marker';
  kind: 'stop';
  at: GeoPoint;
  number: number;
  done: boolean;
}

export interface VehicleMarker {
  type: 'marker';
  /** "vehicle": a nearby one; "moving": the assigned driver's. */
  kind: 'vehicle' | 'moving';
  at: GeoPoint;
  /** The vehicle kind ("pragia", "taxi", ...). */
  vehicle: string;
  paint?: string;
  heading: number;
}

export type MarkerLayer = MeMarker | PinMarker | StopMarker | VehicleMarker;

/** What a screen hands the map: plain data, rebuilt as often as it likes. */
export type MapLayer = LineLayer | MarkerLayer;

export const meMarker = (at: GeoPoint): MeMarker => ({ type: 'marker', kind: 'me', at });

export const pickupMarker = (at: GeoPoint, label: string): PinMarker => ({
  type: 'marker',
  kind: 'pickup',
  at,
  label,
});

export const dropoffMarker = (at: GeoPoint, label?: string): PinMarker => ({
  type: 'marker',
  kind: 'dropoff',
  at,
  label,
});

export const stopMarker = (at: GeoPoint, number: number, done = false): StopMarker => ({
  type: 'marker',
  kind: 'stop',
  at,
  number,
  done,
});

export const vehicleMarker = (
  at: GeoPoint,
  vehicle: string,
  paint: string | undefined,
  heading: number,
): VehicleMarker => ({ type: 'marker', kind: 'vehicle', at, vehicle, paint, heading });

export const movingCarMarker = (
  at: GeoPoint,
  vehicle: string,
  paint: string | undefined,
  heading: number,
): VehicleMarker => ({ type: 'marker', kind: 'moving', at, vehicle, paint, heading });
