/*
 * Adapts a map controller to the small camera interface the home screen works with, reading the
 * controller afresh on each call.
 */
import { FIT_PADDING, fitPoints, type MapController } from '@core/map';
import type { MapCamera } from './deps';

/** The home screen's view of a map controller. */
export function mapCamera(c: MapController): MapCamera {
  return {
    camera: () => c.camera,
    size: () => c.size,
    move: (center, zoom) => c.move(center, zoom),
    glide: (center, zoom, last) => c.glide(center, zoom, last),
    focus: (p, zoom) => {
      // When no camera can be worked out, the point itself at the requested zoom is used.
      const at = c.cameraFor([p], FIT_PADDING, zoom);
      c.move(at?.center ?? p, at?.zoom ?? zoom);
    },
    fit: (points, padding) => fitPoints(c, points, padding),
  };
}
