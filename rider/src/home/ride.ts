import { type AppConfig, isMap, type Json, textOf, toD } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { pointOf } from '@core/map/geometry';

/** The bottom sheets of the home screen, one per state of the plan or the ride. */
export type SheetName = 'idle' | 'options' | 'payment' | 'searching' | 'trip' | 'done' | 'failed';

/** A driver is assigned or driving: the poll runs at the live period. */
export const LIVE = new Set(['accepted', 'arrived', 'started']);

const NO_RIDE_POLL_SECS = 15;

export function statusOf(ride: Json | undefined): string | undefined {
  return ride ? textOf(ride.status) : undefined;
}

export function sheetFor(ride: Json | undefined, planning: boolean): SheetName {
  if (!ride) return planning ? 'options' : 'idle';
  const status = statusOf(ride);
  if (status === 'awaiting_payment') return 'payment';
  if (status === 'requested') return 'searching';
  if (status !== undefined && LIVE.has(status)) return 'trip';
  if (status === 'completed') return 'done';
  return 'failed';
}

export function sheetKeyFor(ride: Json | undefined, planning: boolean): string {
  if (!ride) return planning ? 'options' : 'idle';
  return `ride-${statusOf(ride) ?? ''}`;
}

/** Seconds between polls while a ride exists, from the configuration and within its limits. */
export function pollSecsFor(ride: Json | undefined, config: AppConfig | undefined): number {
  const live = LIVE.has(statusOf(ride) ?? '');
  const fallback = live ? '2' : '4';
  const v = config ? config.s(live ? 'app_live_poll_seconds' : 'app_poll_seconds', fallback) : fallback;
  return Math.min(15, Math.max(live ? 1 : 2, toD(v)));
}

/** Milliseconds until the next poll. */
export function nextPollMs(ride: Json | undefined, config: AppConfig | undefined): number {
  return ride ? Math.round(pollSecsFor(ride, config) * 1000) : NO_RIDE_POLL_SECS * 1000;
}

export function driverOf(ride: Json | undefined): Json | undefined {
  const d = ride?.driver;
  return isMap(d) ? d : undefined;
}

/** The driver's last reported position, when the ride has a driver with one. */
export function driverAt(ride: Json | undefined): GeoPoint | undefined {
  const d = driverOf(ride);
  if (!d || d.lat === null || d.lat === undefined) return undefined;
  return { lat: toD(d.lat), lng: toD(d.lng) };
}

export function rideStops(ride: Json): Json[] {
  return Array.isArray(ride.stops) ? ride.stops.filter(isMap) : [];
}

/** The ride's points in order: pickup, each stop, destination. */
export function _ridePts(ride: Json): GeoPoint[] {
  return [pointOf(ride.pickup), ...rideStops(ride).map(pointOf), pointOf(ride.dropoff)];
}

/** A [lat, lng] pair list as points; entries that are not pairs are left out. */
export function pairs(v: unknown): GeoPoint[] {
  if (!Array.isArray(v)) return [];
  const out: GeoPoint[] = [];
  for (const p of v) if (Array.isArray(p) && p.length >= 2) out.push({ lat: toD(p[0]), lng: toD(p[1]) });
  return out;
}

/** The driver's current road, when the ride carries one worth following. */
export function liveRoute(ride: Json | undefined): GeoPoint[] | undefined {
  const road = pairs(ride?.live_route);
  return road.length > 1 ? road : undefined;
}

export interface Alert {
  title: string;
  body: string;
}

/** The local alert for a status the ride has just reached; none for statuses without news. */
export function statusAlert(status: string, ride: Json, appName: string): Alert | undefined {
  const name = textOf(driverOf(ride)?.name) || 'Your driver';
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
