import 'leaflet/dist/leaflet.css';
import './map.css';
import * as L from 'leaflet';
import { Component, createRef } from 'preact';
import type { AppConfig } from '../api/config';
import type { GeoPoint } from '../location/geo';
import { css } from '../theme/palette';
import type { Camera, MapController } from './camera';
import { cleanAttribution, tileTemplate, zonesOf } from './config-layers';
import { DoubleTapDragZoom } from './double-tap-drag';
import { LayerSync } from './layer-sync';
import type { MapLayer } from './layers';

export interface BrandMapProps {
  controller: MapController;
  /** Drawn above the tiles and zones, in order. */
  layers: readonly MapLayer[];
  /** Every camera change, and whether the rider's gesture made it. */
  onCameraChange?: (camera: Camera, gesture: boolean) => void;
  /** The tiles, zones and attribution; read once, when the map is built. */
  config: AppConfig | undefined;
  center: GeoPoint;
  zoom: number;
}

/**
 * Every map in the app: the configured tiles, the service zones and the attribution, with the owner's
 * layers on top. The map is built once; later renders only bring the layers up to date.
 */
export class BrandMap extends Component<BrandMapProps> {
  private readonly host = createRef<HTMLDivElement>();
  private readonly attribution = cleanAttribution(this.props.config?.s('tile_attribution') ?? '');
  private map: L.Map | undefined;
  private layersSync: LayerSync | undefined;
  private resize: ResizeObserver | undefined;
  private latest: BrandMapProps = this.props;

  componentDidMount() {
    const el = this.host.current;
    if (!el) return;
    const { controller, config } = this.props;
    const start = controller.takePending();
    const center = start?.center ?? this.props.center;
    const zoom = start?.zoom ?? this.props.zoom;
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      minZoom: 3,
      maxZoom: 19,
      zoomSnap: 0,
      boxZoom: false,
      keyboard: false,
      doubleTapDragZoom: true,
      // the map's own resize handling moves it outside a quiet block, which would read as the rider's
      // gesture and stop the camera following the ride; the resize observer below does it quietly
      trackResize: false,
    } as L.MapOptions);
    map.addHandler('doubleTapDragZoom', DoubleTapDragZoom);
    this.map = map;
    controller.attach(map);
    controller.quietly(() => map.setView([center.lat, center.lng], zoom, { animate: false }));
    map.on('move', this.onMove);

    const template = config?.s('tile_url') ?? '';
    if (template !== '') {
      L.tileLayer(tileTemplate(template, window.devicePixelRatio || 1), {
        subdomains: 'abcd',
        minZoom: 3,
        maxZoom: 19,
      }).addTo(map);
    }
    for (const zone of zonesOf(config)) {
      L.polygon(
        zone.points.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        {
          interactive: false,
          color: css(zone.color, 0.35),
          opacity: 1,
          weight: 1.2,
          fillColor: css(zone.color, 0.04),
          fillOpacity: 1,
        },
      ).addTo(map);
    }
    this.layersSync = new LayerSync(map);
    this.layersSync.sync(this.props.layers);

    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => controller.quietly(() => map.invalidateSize({ pan: false })));
      this.resize.observe(el);
    }
  }

  shouldComponentUpdate(next: BrandMapProps) {
    const map = this.map;
    if (map && next.controller !== this.latest.controller) {
      this.latest.controller.detach(map);
      next.controller.attach(map);
    }
    this.latest = next;
    this.layersSync?.sync(next.layers);
    return false;
  }

  componentWillUnmount() {
    const map = this.map;
    if (!map) return;
    this.resize?.disconnect();
    map.off('move', this.onMove);
    this.latest.controller.detach(map);
    this.layersSync?.dispose();
    map.remove();
    this.map = undefined;
  }

  private readonly onMove = () => {
    const { controller, onCameraChange } = this.latest;
    const camera = controller.camera;
    if (camera && onCameraChange) onCameraChange(camera, !controller.moving);
  };

  render() {
    return (
      <div class="kf-map">
        <div ref={this.host} class="kf-map-canvas" />
        {this.attribution !== '' && <div class="kf-map-attribution">{this.attribution}</div>}
      </div>
    );
  }
}
