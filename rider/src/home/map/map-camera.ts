import type { GeoPoint } from '@core/location/geo';
import { FIT_PADDING, fitPoints, type MapController } from '@core/map';
import type { Camera, Padding, Size } from './camera';

/** The map camera as the home screen drives it; absent readings mean the map is not drawn yet. */
export interface MapCamera {
  camera(): Camera | undefined;
  size(): Size | undefined;
  /** Moves at once, without animation. */
  move(center: GeoPoint, zoom: number): void;
  /** One frame of a camera glide: cheap in between, settled on the last. */
  glide(center: GeoPoint, zoom: number, last: boolean): void;
  /** Moves at once so that p sits in the middle of the map the buttons and the sheet leave clear. */
  focus(p: GeoPoint, zoom: number): void;
  fit(points: readonly GeoPoint[], padding?: Padding): void;
}

/** The home screen's view of a map controller. */
export function mapCamera(c: MapController): MapCamera {
  return {
    camera: () => c.camera,
    size: () => c.size,
    move: (center, zoom) => c.move(center, zoom),
    glide: (center, zoom, last) => c.glide(center, zoom, last),
    focus: (p, zoom) => {
      const at = c.cameraFor([p], FIT_PADDING, zoom);
      c.move(at?.center ?? p, at?.zoom ?? zoom);
    },
    fit: (points, padding) => fitPoints(c, points, padding),
  };
}
