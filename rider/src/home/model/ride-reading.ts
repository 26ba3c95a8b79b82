import type { AppConfig } from '@core/api';
import { type GeoPoint, onEarth } from '@core/location/geo';
import { homeConfig } from '../home-config';
import type { Driver, Ride, RidePlace, RideStatus } from './ride-record';

/** The bottom sheets of the home screen, one per state of the plan or the ride. */
export type SheetName = 'idle' | 'options' | 'payment' | 'searching' | 'trip' | 'done' | 'failed';

/** A driver is assigned or driving: the poll runs at the live period. */
export const LIVE: ReadonlySet<RideStatus> = new Set<RideStatus>(['accepted', 'arrived', 'started']);

const NO_RIDE_POLL_SECS = 15;
const NOWHERE: GeoPoint = { lat: 0, lng: 0 };

export function statusOf(ride: Ride | undefined): RideStatus | undefined {
  return ride?.status;
}

export function sheetFor(ride: Ride | undefined, planning: boolean): SheetName {
  if (!ride) return planning ? 'options' : 'idle';
  const status = ride.status;
  if (status === 'awaiting_payment') return 'payment';
  if (status === 'requested') return 'searching';
  if (status !== undefined && LIVE.has(status)) return 'trip';
  if (status === 'completed') return 'done';
  return 'failed';
}

export function sheetKeyFor(ride: Ride | undefined, planning: boolean): string {
  if (!ride) return planning ? 'options' : 'idle';
  return `ride-${ride.status ?? ''}`;
}

/** Seconds between polls while a ride exists, from the configuration and within its limits. */
export function pollSecsFor(ride: Ride | undefined, config: AppConfig | undefined): number {
  const status = ride?.status;
  const live = status !== undefined && LIVE.has(status);
  const settings = homeConfig(config);
  const v = live ? settings.livePollSecs : settings.pollSecs;
  return Math.min(15, Math.max(live ? 1 : 2, v));
}

/** Milliseconds until the next poll. */
export function nextPollMs(ride: Ride | undefined, config: AppConfig | undefined): number {
  return ride ? Math.round(pollSecsFor(ride, config) * 1000) : NO_RIDE_POLL_SECS * 1000;
}

export function driverOf(ride: Ride | undefined): Driver | undefined {
  return ride?.driver;
}

/** The driver's last reported position, when the ride has a driver with one. */
export function driverAt(ride: Ride | undefined): GeoPoint | undefined {
  const d = ride?.driver;
  if (d?.lat === undefined) return undefined;
  const at = { lat: d.lat, lng: d.lng ?? 0 };
  return onEarth(at) ? at : undefined;
}

/** A place's position; a place the service left out sits at 0, 0 as it always has. */
export function placeAt(p: RidePlace | undefined): GeoPoint {
  return p ? { lat: p.lat, lng: p.lng } : NOWHERE;
}

export function rideStops(ride: Ride): RidePlace[] {
  return ride.stops ?? [];
}

/** The ride's points in order: pickup, each stop, destination. */
export function _ridePts(ride: Ride): GeoPoint[] {
  return [placeAt(ride.pickup), ...rideStops(ride).map(placeAt), placeAt(ride.dropoff)];
}

/** The driver's current road, when the ride carries one worth following. */
export function liveRoute(ride: Ride | undefined): GeoPoint[] | undefined {
  const road = ride?.live_route;
  return road && road.length > 1 ? road : undefined;
}

export interface Alert {
  title: string;
  body: string;
}

/** The local alert for a status the ride has just reached; none for statuses without news. */
export function statusAlert(status: RideStatus, ride: Ride, appName: string): Alert | undefined {
  const name = ride.driver?.name || 'Your driver';
  switch (status) {
    case 'accepted':
      return { title: 'Driver on the way', body: `${name} is coming to pick you up.` };
    case 'arrived':
      return { title: 'Your driver has arrived', body: `${name} is waiting at the pickup point.` };
    case 'started':
      return { title: 'Trip started', body: 'Enjoy your ride.' };
    case 'completed':
      return { title: 'Trip completed', body: `Thanks for riding with ${appName}.` };
    case 'cancelled':
      return { title: 'Trip cancelled', body: 'Your trip was cancelled.' };
    case 'no_driver':
      return { title: 'No driver found', body: 'Sorry, no driver accepted in time. Please try again.' };
    default:
      return undefined;
  }
}

/** A label for the map: the text itself when short, else its first 20 characters and an ellipsis. */
export function _short(text: string): string {
  const chars = [...text];
  return chars.length < 23 ? text : `${chars.slice(0, 20).join('')}…`;
}
