import { easeInOutCubic } from '@core/anim/curves';
import { type GeoPoint, onEarth } from '@core/location/geo';
import type { Camera, Padding } from '@core/map/camera';
import { distanceKm } from '@core/map/geometry';

export type { Camera, Padding };

export interface Size {
  width: number;
  height: number;
}

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_LAT = 85.0511287798;
/** Glides smaller than these are not worth the motion. */
const ZOOM_STEP = 0.15;
const CENTRE_STEP_KM = 0.02;

const RAD = Math.PI / 180;

/** Web Mercator, as fractions of the world (0..1 across, 0..1 down). */
function project(p: GeoPoint): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat)) * RAD;
  return { x: (p.lng + 180) / 360, y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2 };
}

function unproject(x: number, y: number): GeoPoint {
  const n = Math.PI * (1 - 2 * y);
  return { lat: Math.atan(Math.sinh(n)) / RAD, lng: x * 360 - 180 };
}

/** The camera that shows every point inside the padded view, zoomed in no further than `maxZoom`. */
export function fitCamera(points: readonly GeoPoint[], size: Size, pad: Padding, maxZoom: number): Camera {
  const xy = points.filter(onEarth).map(project);
  const minX = Math.min(...xy.map((p) => p.x));
  const maxX = Math.max(...xy.map((p) => p.x));
  const minY = Math.min(...xy.map((p) => p.y));
  const maxY = Math.max(...xy.map((p) => p.y));
  const room = (px: number, span: number) =>
    span > 0 ? Math.log2(Math.max(1, px) / (span * TILE)) : Number.POSITIVE_INFINITY;
  const fit = Math.min(
    room(size.width - pad.left - pad.right, maxX - minX),
    room(size.height - pad.top - pad.bottom, maxY - minY),
  );
  const zoom = Math.max(MIN_ZOOM, Math.min(maxZoom, fit));
  const world = TILE * 2 ** zoom;
  const cx = ((minX + maxX) / 2) * world + (pad.right - pad.left) / 2;
  const cy = ((minY + maxY) / 2) * world + (pad.bottom - pad.top) / 2;
  return { center: unproject(cx / world, cy / world), zoom };
}

/** True when moving from `now` to `next` would be a glide the rider can see. */
export function worthGliding(now: Camera, next: Camera): boolean {
  return Math.abs(next.zoom - now.zoom) >= ZOOM_STEP || distanceKm(now.center, next.center) > CENTRE_STEP_KM;
}

/** The camera at fraction v of a glide, slow at both ends. */
export function glideAt(from: Camera, to: Camera, v: number): Camera {
  const t = easeInOutCubic(Math.min(1, Math.max(0, v)));
  return {
    center: {
      lat: from.center.lat + (to.center.lat - from.center.lat) * t,
      lng: from.center.lng + (to.center.lng - from.center.lng) * t,
    },
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
}
