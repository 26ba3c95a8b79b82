import type { Api, SessionHooks } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { SosTracker } from '@core/pages/sos/sos-tracker';
import { Owner } from '@core/util/owner';

export interface SessionDeps {
  /** The app's client; the session takes a view of it whose calls end with the session. */
  api: Api;
  locate: () => Promise<GeoPoint | undefined>;
  now: () => number;
}

/**
 * What belongs to one signed-in rider: the owner under which the screens opened for them run (polls,
 * timers, retries, lookups), the client view their calls go through, and the SOS tracker. Ending it stops
 * all of that at once and drops every reply still on its way.
 */
export class RiderSession {
  readonly owner = new Owner();
  readonly api: Api;
  readonly tracker: SosTracker;

  constructor(deps: SessionDeps) {
    this.api = deps.api.within(this.owner);
    this.tracker = new SosTracker({ api: this.api, locate: deps.locate, owner: this.owner, now: deps.now });
  }

  get active(): boolean {
    return this.owner.mounted;
  }

  end() {
    this.tracker.stop();
    this.owner.dispose();
  }
}

/**
 * The app's one session at a time, begun when a token arrives (sign-in, or one kept from last time) and
 * ended by the sign-out. Between the two there is an ended session, whose view of the client sends nothing.
 */
export class SessionScope implements SessionHooks {
  private session: RiderSession;

  constructor(private readonly make: () => RiderSession) {
    this.session = make();
    this.session.end();
  }

  get current(): RiderSession {
    return this.session;
  }

  begin() {
    this.session.end();
    this.session = this.make();
  }

  end() {
    this.session.end();
  }
}
