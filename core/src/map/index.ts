export { pointOf, pointsOf } from '../location/geo';
export { BrandMap, type BrandMapProps } from './BrandMap';
export { type Camera, FIT_PADDING, fitPoints, MapController, type Padding } from './camera';
export { curved, distanceKm } from './geometry';
export {
  dropoffMarker,
  type LineLayer,
  type MapLayer,
  type MarkerLayer,
  meMarker,
  movingCarMarker,
  pickupMarker,
  stopMarker,
  vehicleMarker,
} from './layers';
export { legLines, ROUTE_PALETTE, routeLine, withOpacity } from './lines';
export { COUNTRY_ZOOM, mapStart } from './map-start';
export { placesNear, reverseGeocode } from './places';
export { SPRITE_PAINTS, spriteScale, spriteTurn, vehicleSprite } from './sprites';
