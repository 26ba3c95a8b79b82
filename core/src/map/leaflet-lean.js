// The parts of the map library this app draws with, from its own modules: the whole build also carries
// popups, tooltips, GeoJSON, overlays, controls and handlers the map never turns on.
import { DoubleClickZoom } from 'leaflet/src/map/handler/Map.DoubleClickZoom';
import { Drag } from 'leaflet/src/map/handler/Map.Drag';
import { ScrollWheelZoom } from 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import { TapHold } from 'leaflet/src/map/handler/Map.TapHold';
import { TouchZoom } from 'leaflet/src/map/handler/Map.TouchZoom';
import { Map as LeafletMap } from 'leaflet/src/map/Map';
import 'leaflet/src/layer/vector/Renderer.getRenderer';

LeafletMap.DoubleClickZoom = DoubleClickZoom;
LeafletMap.Drag = Drag;
LeafletMap.ScrollWheelZoom = ScrollWheelZoom;
LeafletMap.TapHold = TapHold;
LeafletMap.TouchZoom = TouchZoom;

export { Handler } from 'leaflet/src/core/Handler';
export { LatLng, toLatLng as latLng } from 'leaflet/src/geo/LatLng';
export { LatLngBounds, toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds';
export { Point, toPoint as point } from 'leaflet/src/geometry/Point';
export { Layer } from 'leaflet/src/layer/Layer';
export { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon';
export { Marker, marker } from 'leaflet/src/layer/marker/Marker';
export { TileLayer, tileLayer } from 'leaflet/src/layer/tile/TileLayer';
export { Polygon, polygon } from 'leaflet/src/layer/vector/Polygon';
export { Polyline, polyline } from 'leaflet/src/layer/vector/Polyline';
export { createMap as map, Map } from 'leaflet/src/map/Map';
