import type { GeoPoint } from '@core/location/geo';
import type { Padding } from '@core/map/camera';
import { driverAt, placeAt, rideStops } from '../model/ride-reading';
import type { Ride } from '../model/ride-record';
import type { Size } from './camera';

/** Room between the sheet's top edge and the points a fit frames: half of the vehicle's marker. */
export const SHEET_GAP = 24;
/** However tall the sheet, a fit keeps this much height for its points rather than none. */
const MIN_SPAN = 24;

/** The plan on the options sheet; its bottom stands until the sheet has been measured. */
export const PLAN_PADDING: Padding = { left: 60, top: 120, right: 60, bottom: 470 };
const FOLLOW_SIDE = 70;
const FOLLOW_TOP = 150;

/**
 * `base` with its bottom at the drawn sheet's top edge and a gap, once the sheet has been measured.
 * On a map that leaves the points almost no height above the sheet they keep a sliver of it.
 */
export function clearOfSheet(base: Padding, sheetHeight: number, mapHeight?: number): Padding {
  if (!(sheetHeight > 0)) return base;
  let bottom = sheetHeight + SHEET_GAP;
  if (mapHeight !== undefined && mapHeight > 0) bottom = Math.min(bottom, mapHeight - base.top - MIN_SPAN);
  return { ...base, bottom: Math.max(0, bottom) };
}

/**
 * The my-location button's column at the right (16 from the edge, 48 wide) and, beside it, half of a
 * vehicle or of a short label such as "Pickup", so that nothing a fit frames is drawn under the button.
 */
const LOCATE_CLEAR = 16 + 48 + 48;

/** `base` with its right side clear of the my-location button; a narrow map keeps a sliver of width. */
export function clearOfLocate(base: Padding, mapWidth?: number): Padding {
  let right = Math.max(base.right, LOCATE_CLEAR);
  if (mapWidth !== undefined && mapWidth > 0) right = Math.min(right, mapWidth - base.left - MIN_SPAN);
  return { ...base, right: Math.max(0, right) };
}

/** Following the trip keeps the vehicle and its goal in the upper half, and above a taller sheet. */
export function followPadding(size: Size, sheetHeight: number): Padding {
  const base = { left: FOLLOW_SIDE, top: FOLLOW_TOP, right: FOLLOW_SIDE, bottom: size.height / 2 };
  const clear = clearOfSheet(base, sheetHeight, size.height);
  return clearOfLocate({ ...base, bottom: Math.max(base.bottom, clear.bottom) }, size.width);
}

/** Below the round buttons at the top: their 12 from the top, their 48 and 12 under them. */
const TOP_ROW = 12 + 48 + 12;

/** The middle of the map that the top buttons and the sheet leave clear is where the opening view centres. */
export function openingPadding(size: Size, sheetHeight: number): Padding {
  return {
    left: 0,
    top: TOP_ROW,
    right: 0,
    bottom: Math.max(0, Math.min(sheetHeight, size.height - TOP_ROW)),
  };
}

/** Where the driver is heading: the pickup until the trip starts, then the next stop, then the destination. */
export function nextGoal(ride: Ride): GeoPoint | undefined {
  const status = ride.status;
  if (status === 'accepted' || status === 'arrived') return placeAt(ride.pickup);
  if (status === 'started') return placeAt(rideStops(ride)[ride.stops_done ?? 0] ?? ride.dropoff);
  return undefined;
}

/**
 * What a fit of the ride frames. While it waits for a driver or payment, and once done, the whole ride
 * with its stops; on the way, the driver and where the driver is heading; otherwise the pickup.
 */
export function rideFramePoints(ride: Ride): GeoPoint[] {
  const driver = driverAt(ride);
  const status = ride.status;
  const whole = status === 'requested' || status === 'awaiting_payment' || status === 'completed';
  const points = whole
    ? [placeAt(ride.pickup), ...rideStops(ride).map(placeAt), placeAt(ride.dropoff)]
    : [nextGoal(ride) ?? placeAt(ride.pickup)];
  if (driver) points.push(driver);
  return points;
}
