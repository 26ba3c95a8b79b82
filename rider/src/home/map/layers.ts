/*
 * Builds the list of layers the home map shows, from either the ride or the plan. mapStateOf reads
 * the signals into a plain MapState, and homeLayers works from that value alone, so a caller
 * tracks the signals by calling the first. A ride takes precedence: while there is one, the plan's
 * lines and pins are left out. carLayer stands apart because the vehicle's drawn position comes
 * from the glide, not from MapState.
 */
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
import { Palette } from '@core/theme/palette';
import type { HomePlan, HomeRide, HomeRider } from '../home-parts';
import type { Nearby, NearbyVehicle } from '../model/nearby';
import type { Place } from '../model/place';
import { _ridePts, _short, driverAt, liveRoute, placeAt, rideStops } from '../model/ride-reading';
import type { Ride } from '../model/ride-record';
import type { Estimate } from '../plan/estimate-record';
import type { CarDraw } from './motion';

/** The planned route is faint until the trip starts. */
const PLANNED_ALPHA = 0.35;

export interface MapState {
  ride: Ride | undefined;
  pickup: Place | undefined;
  dropoff: Place | undefined;
  stops: readonly Place[];
  estimate: Estimate | undefined;
  me: GeoPoint | undefined;
  near: readonly NearbyVehicle[];
}

/**
 * Before the start, the planned legs are faint and the live road, if any, is blue over them. Once
 * started, a live route replaces the legs, and without one the legs are drawn at full strength.
 */
function rideLines(ride: Ride): MapLayer[] {
  const started = ride.status === 'started';
  const out: MapLayer[] = [];
  if (!(started && ride.live_route)) {
    out.push(...legLines(ride.route, _ridePts(ride), started ? 1 : PLANNED_ALPHA));
  }
  const road = liveRoute(ride);
  if (road) {
    // The colour moves on with each finished stop and wraps round: 0 stops done takes the
    // palette's first colour, and as many stops as there are colours takes it again.
    const color = started ? ROUTE_PALETTE[(ride.stops_done ?? 0) % ROUTE_PALETTE.length] : Palette.blue;
    out.push(routeLine(road, color));
  }
  return out;
}

function rideMarkers(ride: Ride): MapLayer[] {
  const eta = ride.driver?.eta_min;
  // The test is against undefined, so an arrival time of 0 still reads "0 min".
  const label = ride.status === 'accepted' && eta !== undefined ? `${eta} min` : 'Pickup';
  const done = ride.stops_done ?? 0;
  return [
    pickupMarker(placeAt(ride.pickup), label),
    ...rideStops(ride).map((s, i) => stopMarker(placeAt(s), i + 1, i < done)),
    dropoffMarker(placeAt(ride.dropoff)),
  ];
}

/** The parts of the screen the home map draws. */
export type MapParts = Pick<HomeRide, '_ride'> &
  Pick<HomeRider, '_me'> &
  HomePlan & { readonly nearby: Nearby };

/** What the home map draws, read from its parts (signals read here are tracked by the caller). */
export function mapStateOf(state: MapParts): MapState {
  return {
    ride: state._ride.value,
    pickup: state.plan._pickup.value,
    dropoff: state.plan._dropoff.value,
    stops: state.plan._stops.value,
    estimate: state.plan._estimate.value,
    me: state._me.value,
    near: state.nearby.vehicles.value,
  };
}

/** Everything on the home map for the current state, in drawing order, except the driver's vehicle. */
export function homeLayers(s: MapState): MapLayer[] {
  const { ride, pickup, dropoff } = s;
  // Needs both ends of the trip; the check also lets the compiler treat pickup and dropoff as
  // present wherever planned is tested.
  const planned = !ride && pickup && dropoff;
  const out: MapLayer[] = [];
  if (planned) {
    const pts = [pickup.position, ...s.stops.map((p) => p.position), dropoff.position];
    out.push(...legLines(s.estimate?.route, pts));
  }
  if (ride) out.push(...rideLines(ride));
  // Nearby vehicles leave the map as soon as there is an estimate, even before a ride exists.
  if (!ride && !s.estimate) {
    for (const v of s.near) out.push(vehicleMarker(v.position, v.icon, v.paint, v.heading));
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
export function carLayer(ride: Ride | undefined, car: CarDraw | undefined): MapLayer | undefined {
  const at = driverAt(ride);
  if (!ride || !at) return undefined;
  const driver = ride.driver;
  // An empty paint counts as none, which ?? would let through; the heading below uses ?? so that
  // 0, due north, is kept.
  const paint = driver?.paint || undefined;
  return movingCarMarker(car?.at ?? at, ride.icon ?? 'pragia', paint, car?.heading ?? driver?.heading ?? 0);
}
