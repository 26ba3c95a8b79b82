export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export interface PhotoEntry {
  url: string;
  title: string;
  caption: string;
}

/** The photos a rider can look at: the driver's, then the vehicle's, each only when there is one. */
export function photoEntries(p: {
  name: string;
  driverPhoto: string;
  vehiclePhoto: string;
  vehicle: string;
  plate: string;
}): PhotoEntry[] {
  const out: PhotoEntry[] = [];
  if (p.driverPhoto !== '') out.push({ url: p.driverPhoto, title: p.name, caption: 'Your driver' });
  if (p.vehiclePhoto !== '') {
    out.push({ url: p.vehiclePhoto, title: p.vehicle, caption: p.plate === '' ? 'Vehicle' : p.plate });
  }
  return out;
}

/** The scale a pinch gives: the scale it started at, times how far the fingers spread, within 1 to 5. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance) / startDistance));
}

/** A pan is kept within the picture: at scale s the picture may move (s - 1) / 2 of its size each way. */
export function clampPan(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
