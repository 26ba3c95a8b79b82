import type { GeoPoint } from '@core/location/geo';

/** A named position the rider can ride from, to or through. */
export interface Place {
  readonly label: string;
  readonly position: GeoPoint;
  readonly subtitle?: string;
  readonly type?: string;
}

export const CURRENT_LOCATION = 'Current location';

export function place(label: string, position: GeoPoint, subtitle?: string, type?: string): Place {
  return { label, position, subtitle, type };
}
