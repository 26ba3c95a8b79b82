import type { ScreenContext } from '@core/auth/deps';
import type { GeoPoint } from '@core/location/geo';
import type { ReadonlySignal } from '@preact/signals';
import type { HomeDeps } from './home-deps';
import type { Ride } from './model/ride-record';
import type { RiderProfile } from './model/rider-record';
import type { Plan } from './plan/plan';

// What the home screen's flows and sheets take of it, each only the parts it uses. `HomeState` is all of
// them; a flow names the ones it needs, and its tests can see at a glance what it touches.

/** The screen's reach into the app, and its lifetime: a flow checks `owner.mounted` after every wait. */
export interface HomeScope {
  readonly deps: HomeDeps;
  readonly owner: ScreenContext;
}

/** The ride as the service last reported it, and the two ways this screen changes which ride it shows. */
export interface HomeRide {
  readonly _ride: ReadonlySignal<Ride | undefined>;
  /** A reply that carries the ride hands it here; see `HomeState.takeRide`. */
  takeRide(ride: Ride | undefined, fit?: 'on-change' | 'force'): void;
  /** Closes a finished or failed ride, and the screen goes back to planning. */
  _finishRide(): void;
}

/** The signed-in rider: their record, and where they are. */
export interface HomeRider {
  readonly _rider: ReadonlySignal<RiderProfile | undefined>;
  readonly _me: ReadonlySignal<GeoPoint | undefined>;
  /** Asks the service for the rider's record again. */
  _loadMe(): Promise<void>;
}

/** The trip being planned, with its fares. */
export interface HomePlan {
  readonly plan: Plan;
}
