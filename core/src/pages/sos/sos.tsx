import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { callerAlive } from '../caller';
import { callNumber } from '../links/links';
import type { TripPageDeps } from '../page-deps';
import { alertTeam } from './alert';
import { type EmergencyPick, EmergencySheet } from './EmergencySheet';
import { emergencyTiles } from './sos-texts';

export type SosDeps = Pick<
  TripPageDeps,
  'api' | 'nav' | 'toast' | 'launcher' | 'locate' | 'sessionOwner' | 'tracker'
>;

/**
 * The emergency sheet as a route. A tap closes it, starts the alert without waiting for it and opens the
 * dialer at once, so a rider with no network or no location still gets the call.
 */
export function sosRoute(
  deps: SosDeps,
  position: GeoPoint | undefined,
  rideId: number | undefined,
): Route<void> {
  const alive = callerAlive(deps.nav);
  const pick = ({ label, number }: EmergencyPick) => {
    void alertTeam(deps, label, position, rideId, alive);
    if (number !== undefined) void callNumber(deps.launcher, number);
  };
  return {
    kind: 'sheet',
    build: (close) => (
      <EmergencySheet
        tiles={emergencyTiles(deps.api.config)}
        onPick={(p) => {
          close();
          pick(p);
        }}
      />
    ),
  };
}

/** Shows the emergency sheet; `position` is the rider's last known one, `rideId` the ride's if any. */
export function sendSos(deps: SosDeps, position: GeoPoint | undefined, rideId: number | undefined) {
  return deps.nav.push(sosRoute(deps, position, rideId));
}
