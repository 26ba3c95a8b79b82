export { BrandMap, type BrandMapProps, mapStart } from './BrandMap';
export { type Camera, FIT_PADDING, fitPoints, MapController, type Padding } from './camera';
export { curved, distanceKm, pointOf, pointsOf } from './geometry';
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
export { placesNear, reverseGeocode } from './places';
export { SPRITE_PAINTS, spriteScale, spriteTurn, vehicleSprite } from './sprites';
