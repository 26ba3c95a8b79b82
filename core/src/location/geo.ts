/** A position in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export function geo(lat: number, lng: number): GeoPoint {
  return { lat, lng };
}
