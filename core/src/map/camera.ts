import * as L from 'leaflet';
import { type GeoPoint, onEarth } from '../location/geo';

export interface Camera {
  center: GeoPoint;
  zoom: number;
}

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Room for the top buttons and the bottom sheet of the home screen. */
export const FIT_PADDING: Padding = { left: 60, top: 140, right: 60, bottom: 380 };

/** The map library's per-frame move, which its own animations use. */
interface LeafletFrames {
  _move(center: L.LatLng, zoom: number, data: { pinch: boolean; flyTo: boolean }): void;
}

/**
 * The owner's handle on a map's camera. It does nothing until its `BrandMap` is drawn; every move made
 * through it is reported to the map's camera listener as not coming from a gesture.
 */
export class MapController {
  private map: L.Map | undefined;
  private programmatic = 0;
  /** A move asked for before the map was drawn: the map starts there instead. */
  private pending: Camera | undefined;

  get ready(): boolean {
    return this.map !== undefined;
  }

  get camera(): Camera | undefined {
    const m = this.map;
    if (!m) return undefined;
    const c = m.getCenter();
    return { center: { lat: c.lat, lng: c.lng }, zoom: m.getZoom() };
  }

  /** The map's size in pixels. */
  get size(): { width: number; height: number } | undefined {
    const s = this.map?.getSize();
    return s ? { width: s.x, height: s.y } : undefined;
  }

  /** Moves at once, without animation; before the map is drawn, where it will start. */
  move(center: GeoPoint, zoom: number) {
    const m = this.map;
    // one absurd number from the service must not send the map's tile loop out of the world
    if (!onEarth(center) || !Number.isFinite(zoom)) return;
    if (!m) {
      this.pending = { center, zoom };
      return;
    }
    this.quietly(() => m.setView([center.lat, center.lng], zoom, { animate: false }));
  }

  /**
   * One frame of a glide. Between frames the map only shifts and scales what it has drawn, the way its
   * own fly animation does (tiles reload at most every 200 ms, and at once when a zoom level is crossed);
   * the last frame settles it at the end with a whole redraw.
   */
  glide(center: GeoPoint, zoom: number, last: boolean) {
    const m = this.map;
    if (!m || !onEarth(center) || !Number.isFinite(zoom)) return;
    if (last) {
      this.move(center, zoom);
      return;
    }
    const z = Math.min(m.getMaxZoom(), Math.max(m.getMinZoom(), zoom));
    const frame = m as unknown as LeafletFrames;
    this.quietly(() => frame._move(L.latLng(center.lat, center.lng), z, { pinch: true, flyTo: true }));
  }

  /** The camera that would show all points inside the padding, no closer than `maxZoom`. */
  cameraFor(all: readonly GeoPoint[], padding: Padding, maxZoom: number): Camera | undefined {
    const m = this.map;
    const points = all.filter(onEarth);
    if (!m || points.length === 0) return undefined;
    const bounds = L.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number]));
    const topLeft = L.point(padding.left, padding.top);
    const bottomRight = L.point(padding.right, padding.bottom);
    const zoom = Math.min(maxZoom, m.getBoundsZoom(bounds, false, topLeft.add(bottomRight)));
    const sw = m.project(bounds.getSouthWest(), zoom);
    const ne = m.project(bounds.getNorthEast(), zoom);
    const c = m.unproject(sw.add(ne).divideBy(2).add(bottomRight.subtract(topLeft).divideBy(2)), zoom);
    return { center: { lat: c.lat, lng: c.lng }, zoom };
  }

  /** Fits at once. */
  fit(points: readonly GeoPoint[], padding: Padding, maxZoom: number) {
    const camera = this.cameraFor(points, padding, maxZoom);
    if (camera) this.move(camera.center, camera.zoom);
  }

  /** True while a move of the owner's is running, so that the camera report can tell it from a gesture. */
  get moving(): boolean {
    return this.programmatic > 0;
  }

  quietly(fn: () => void) {
    this.programmatic++;
    try {
      fn();
    } finally {
      this.programmatic--;
    }
  }

  /** The camera the map should start at, if a move came before it (once). */
  takePending(): Camera | undefined {
    const p = this.pending;
    this.pending = undefined;
    return p;
  }

  attach(map: L.Map) {
    this.map = map;
  }

  detach(map: L.Map) {
    if (this.map === map) this.map = undefined;
  }
}

/**
 * One point: closer in at zoom 16, placed in the middle of the area the padding leaves clear (the centre
 * of the map may be under the sheet); more: all of them in view, zoom at most 17. Failures are ignored.
 */
export function fitPoints(controller: MapController, points: readonly GeoPoint[], padding = FIT_PADDING) {
  try {
    const real = points.filter(onEarth);
    if (real.length === 0) return;
    controller.fit(real, padding, real.length === 1 ? 16 : 17);
  } catch {
    // a camera that cannot fit stays where it is
  }
}
