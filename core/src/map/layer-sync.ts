import * as L from 'leaflet';
import { type GeoPoint, onEarth } from '../location/geo';
import { css } from '../theme/palette';
import type { LineLayer, MapLayer, MarkerLayer } from './layers';
import { createView, type MarkerView, shapeOf } from './marker-views';

/** Later markers in the list draw above earlier ones, whatever their latitude. */
const Z_STEP = 10_000;

interface MarkerEntry {
  marker: L.Marker;
  view: MarkerView;
  at: GeoPoint;
  z: number;
}

interface LineEntry {
  border: L.Polyline;
  main: L.Polyline;
  drawn: LineLayer;
}

const latLng = (p: GeoPoint): L.LatLngTuple => [p.lat, p.lng];

function samePoints(a: readonly GeoPoint[], b: readonly GeoPoint[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].lat !== b[i].lat || a[i].lng !== b[i].lng) return false;
  }
  return true;
}

function iconOf(view: MarkerView): L.DivIcon {
  return L.divIcon({ html: view.el, className: 'kf-mk-host', iconSize: view.size, iconAnchor: view.anchor });
}

const lineStyle = (l: LineLayer) => ({
  border: { color: css(l.border), weight: l.width + 2 * l.borderWidth },
  main: { color: css(l.color), weight: l.width },
});

/**
 * Keeps the map's markers and lines equal to the last list it was given. Entries are matched by kind
 * and their position among their kind, and moved or restyled in place; only what is new is created.
 */
export class LayerSync {
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, LineEntry>();
  private lineOrder: string[] = [];

  constructor(private readonly map: L.Map) {}

  sync(layers: readonly MapLayer[]) {
    const seen = new Set<string>();
    const counts = new Map<string, number>();
    const order: string[] = [];
    layers.forEach((layer, i) => {
      // a marker at no real place is left off, as if it were not in the list
      if (layer.type !== 'line' && !onEarth(layer.at)) return;
      const base = layer.type === 'line' ? 'line' : layer.kind;
      const n = counts.get(base) ?? 0;
      counts.set(base, n + 1);
      const key = `${base}#${n}`;
      seen.add(key);
      if (layer.type === 'line') {
        this.line(key, layer);
        order.push(key);
      } else {
        this.marker(key, layer, i * Z_STEP);
      }
    });
    for (const [key, e] of this.markers) {
      if (!seen.has(key)) {
        e.marker.remove();
        e.view.dispose();
        this.markers.delete(key);
      }
    }
    for (const [key, e] of this.lines) {
      if (!seen.has(key)) {
        e.border.remove();
        e.main.remove();
        this.lines.delete(key);
      }
    }
    if (order.join() !== this.lineOrder.join()) {
      this.lineOrder = order;
      for (const key of order) {
        const e = this.lines.get(key);
        e?.border.bringToFront();
        e?.main.bringToFront();
      }
    }
  }

  /** How many Leaflet layers this keeps on the map (leak checks). */
  get size() {
    return this.markers.size + 2 * this.lines.size;
  }

  dispose() {
    this.sync([]);
  }

  private marker(key: string, m: MarkerLayer, z: number) {
    const e = this.markers.get(key);
    if (!e) {
      const view = createView(m);
      const marker = L.marker(latLng(m.at), {
        icon: iconOf(view),
        interactive: false,
        keyboard: false,
        // never focusable, so no focus listener per marker (one more each time a vehicle joins the map)
        autoPanOnFocus: false,
        zIndexOffset: z,
      }).addTo(this.map);
      this.markers.set(key, { marker, view, at: m.at, z });
      return;
    }
    if (e.view.shape !== shapeOf(m)) {
      e.view.dispose();
      e.view = createView(m);
      e.marker.setIcon(iconOf(e.view));
    } else {
      e.view.update(m);
    }
    if (e.at.lat !== m.at.lat || e.at.lng !== m.at.lng) e.marker.setLatLng(latLng(m.at));
    e.at = m.at;
    if (e.z !== z) {
      e.marker.setZIndexOffset(z);
      e.z = z;
    }
  }

  private line(key: string, l: LineLayer) {
    const e = this.lines.get(key);
    const style = lineStyle(l);
    if (!e) {
      const common = { interactive: false, lineCap: 'round', lineJoin: 'round', opacity: 1 } as const;
      const pts = l.points.filter(onEarth).map(latLng);
      const border = L.polyline(pts, { ...common, ...style.border }).addTo(this.map);
      const main = L.polyline(pts, { ...common, ...style.main }).addTo(this.map);
      this.lines.set(key, { border, main, drawn: l });
      this.lineOrder = [];
      return;
    }
    const was = e.drawn;
    if (!samePoints(was.points, l.points)) {
      const pts = l.points.filter(onEarth).map(latLng);
      e.border.setLatLngs(pts);
      e.main.setLatLngs(pts);
    }
    if (was.border !== l.border || was.width !== l.width || was.borderWidth !== l.borderWidth) {
      e.border.setStyle(style.border);
    }
    if (was.color !== l.color || was.width !== l.width) e.main.setStyle(style.main);
    e.drawn = l;
  }
}
