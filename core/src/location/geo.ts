/** A position in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A real place: finite, latitude within ±90 and longitude within ±180. Anything else is never drawn. */
export function onEarth(p: GeoPoint | undefined): p is GeoPoint {
  return (
    p !== undefined &&
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

export function geo(lat: number, lng: number): GeoPoint {
  return { lat, lng };
}
