/*
 * Turns the state of the home screen into a list of map layers. homeLayers draws either the plan
 * or the ride, never both, and puts their lines in before their markers. For a ride it hands over
 * to rideLines and rideMarkers, which read the raw record through the helpers of ./ride. carLayer
 * gives the vehicle alone, whose position follows the glide.
 */
import { type Json, textOf, toD, toI } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import {
  dropoffMarker,
  legLines,
  type MapLayer,
  meMarker,
  movingCarMarker,
  pickupMarker,
  ROUTE_PALETTE,
  routeLine,
  stopMarker,
  vehicleMarker,
} from '@core/map';
import { pointOf } from '@core/map/geometry';
import { Palette } from '@core/theme/palette';
import type { CarDraw } from './motion';
import type { Place } from './place';
import { _ridePts, _short, driverAt, driverOf, liveRoute, rideStops, statusOf } from './ride';

/** The planned route is faint until the trip starts. */
const PLANNED_ALPHA = 0.35;

export interface MapState {
  ride: Json | undefined;
  pickup: Place | undefined;
  dropoff: Place | undefined;
  stops: readonly Place[];
  estimate: Json | undefined;
  me: GeoPoint | undefined;
  near: {
    pts: readonly GeoPoint[];
    icons: readonly string[];
    paints: readonly (string | undefined)[];
    headings: readonly number[];
  };
}

function rideLines(ride: Json): MapLayer[] {
  const started = statusOf(ride) === 'started';
  const out: MapLayer[] = [];
  // The planned legs give way only to a live route on a started trip. Before the start they stay,
  // faint, and the live line is added after them.
  if (!(started && Array.isArray(ride.live_route))) {
    out.push(...legLines(ride.route, _ridePts(ride), started ? 1 : PLANNED_ALPHA));
  }
  const road = liveRoute(ride);
  if (road) {
    // With stops_done at 1 the live line takes the palette's second colour; the remainder keeps a
    // large count inside the palette.
    const color = started ? ROUTE_PALETTE[toI(ride.stops_done) % ROUTE_PALETTE.length] : Palette.blue;
    out.push(routeLine(road, color));
  }
  return out;
}

function rideMarkers(ride: Json): MapLayer[] {
  const eta = driverOf(ride)?.eta_min;
  // The eta is compared with undefined and null, so that an eta of 0 still counts as one.
  const label =
    statusOf(ride) === 'accepted' && eta !== undefined && eta !== null ? `${textOf(eta)} min` : 'Pickup';
  // A stop is done when its index is below this count: at 1, the stop numbered 1 is done and
  // number 2 is not.
  const done = toI(ride.stops_done);
  return [
    pickupMarker(pointOf(ride.pickup), label),
    ...rideStops(ride).map((s, i) => stopMarker(pointOf(s), i + 1, i < done)),
    dropoffMarker(pointOf(ride.dropoff)),
  ];
}

/** Everything on the home map for the current state, in drawing order, except the driver's vehicle. */
export function homeLayers(s: MapState): MapLayer[] {
  const { ride, pickup, dropoff } = s;
  // A ride hides the plan. Because pickup and dropoff are constants, this test also narrows their
  // types wherever planned is checked.
  const planned = !ride && pickup && dropoff;
  const out: MapLayer[] = [];
  if (planned) {
    const pts = [pickup.position, ...s.stops.map((p) => p.position), dropoff.position];
    out.push(...legLines(s.estimate?.route, pts));
  }
  if (ride) out.push(...rideLines(ride));
  if (!ride && !s.estimate) {
    // The lists of near run in step by index. An empty icon falls back like an absent one, while a
    // heading of 0 is kept.
    s.near.pts.forEach((p, j) => {
      out.push(
        vehicleMarker(p, s.near.icons[j] || 'pragia', s.near.paints[j] || undefined, s.near.headings[j] ?? 0),
      );
    });
  }
  if (s.me) out.push(meMarker(s.me));
  if (planned) {
    out.push(pickupMarker(pickup.position, 'Pickup'));
    s.stops.forEach((p, i) => {
      out.push(stopMarker(p.position, i + 1));
    });
    out.push(dropoffMarker(dropoff.position, _short(dropoff.label)));
  }
  if (ride) out.push(...rideMarkers(ride));
  return out;
}

/** The driver's vehicle where the glide has it now; at the reported position before any glide. */
export function carLayer(ride: Json | undefined, car: CarDraw | undefined): MapLayer | undefined {
  const at = driverAt(ride);
  if (!ride || !at) return undefined;
  const driver = driverOf(ride);
  const icon = textOf(ride.icon) ?? 'pragia';
  const paint = textOf(driver?.paint) || undefined;
  return movingCarMarker(car?.at ?? at, icon, paint, car?.heading ?? toD(driver?.heading));
}
