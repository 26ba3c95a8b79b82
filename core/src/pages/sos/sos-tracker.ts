import type { Api } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Owner } from '@core/util/owner';

const MIN_PERIOD_S = 5;
const MAX_PERIOD_S = 60;

export interface TrackerDeps {
  api: Api;
  locate: () => Promise<GeoPoint | undefined>;
  /** The app's own owner: tracking goes on after the ride and its screens are gone. */
  owner: Owner;
  now: () => number;
}

/**
 * Sends the rider's position to the safety team after an SOS, one ticket at a time: a new alert replaces
 * the ticket being tracked. Tracking ends at its end time or when the service answers "stop".
 */
export class SosTracker {
  private _cancel: (() => void) | undefined;
  /** Which tracking a late tick belongs to: a reply for a replaced ticket must not stop the new one. */
  private run = 0;

  constructor(private readonly deps: TrackerDeps) {}

  get tracking(): boolean {
    return this._cancel !== undefined;
  }

  start(ticketId: number, seconds: number, minutes: number) {
    if (ticketId <= 0) return;
    this.stop();
    const run = this.run;
    const endsAt = this.deps.now() + minutes * 60_000;
    const period = Math.min(MAX_PERIOD_S, Math.max(MIN_PERIOD_S, seconds)) * 1000;
    // ticks are not chained: a slow fix or ping never delays the next one
    this._cancel = this.deps.owner.interval(() => {
      void this._tick(run, ticketId, endsAt);
    }, period);
  }

  stop() {
    this._cancel?.();
    this._cancel = undefined;
    this.run++;
  }

  private async _tick(run: number, ticketId: number, endsAt: number) {
    if (this.deps.now() > endsAt) {
      this.stop();
      return;
    }
    const p = await this.deps.locate();
    if (!p || run !== this.run) return;
    const { api } = this.deps;
    const res = await api.post('sos/ping', { role: api.role, ticket_id: ticketId, lat: p.lat, lng: p.lng });
    if (run === this.run && res.ok && res.get('stop') === true) this.stop();
  }
}
