import type { PageDeps } from '@core/pages/page-deps';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { confirmDialog } from '@core/widgets/confirm-dialog';
import { signal } from '@preact/signals';
import { decodeRides, type Ride } from '@rider/home/model/ride-record';
import { whenLabel } from '@rider/home/sheets/idle/idle-text';
import { momentOf } from './dates';

export const CANCEL_REASON = 'Cancelled before pickup time';

/** The booking time as the home screen words it; empty when the service's time cannot be read. */
export function bookingLabel(ride: Pick<Ride, 'scheduled_for'>, now: Date): string {
  const at = momentOf(ride.scheduled_for);
  return at ? whenLabel(at, now) : '';
}

/** The booked rides, and cancelling one (free), after which the list is loaded again. */
export interface UpcomingDeps extends PageDeps {
  now: () => Date;
}

export class UpcomingController {
  /** Undefined until the first reply. */
  readonly rides = signal<readonly Ride[] | undefined>(undefined);
  /** The ride whose cancel is on its way; its button spins and takes no second tap. */
  readonly cancelling = signal<number | undefined>(undefined);
  readonly owner = new Owner();
  private readonly deps: UpcomingDeps;

  constructor(deps: UpcomingDeps) {
    this.deps = ownedDeps(deps, this.owner);
  }

  start() {
    void this._load();
  }

  /** A failed first load shows no rides; a failed reload keeps the list the rider was looking at. */
  async _load(): Promise<boolean> {
    const res = await this.deps.api.get('rider/scheduled');
    if (res.ok || this.rides.peek() === undefined) this.rides.value = decodeRides(res.get('rides'));
    return res.ok;
  }

  async _cancel(ride: Ride): Promise<void> {
    const id = ride.id;
    if (this.cancelling.peek() !== undefined) return;
    const { api, nav, toast, now } = this.deps;
    const label = bookingLabel(ride, now());
    const ok = await confirmDialog(
      'Cancel this ride?',
      `Your ride for ${label} is cancelled. It is free.`,
      'Keep it',
      'Cancel ride',
      nav,
    );
    if (!ok || !this.owner.mounted) return;
    this.cancelling.value = id;
    // a booking no longer listed after a lost reply was cancelled by it
    const gone = async () => ((await this._load()) && !this.listed(id) ? {} : undefined);
    const res = await api.send(
      'rider/cancel',
      { ride_id: ride.id, reason: CANCEL_REASON },
      { intent: String(id), afterAll: gone },
    );
    // the list is loaded again either way, before anything is said
    await this._load();
    this.cancelling.value = undefined;
    if (res.ok) toast('Ride cancelled');
    else toast(res.error, true);
  }

  private listed(id: number) {
    return (this.rides.peek() ?? []).some((r) => r.id === id);
  }

  dispose() {
    this.owner.dispose();
  }
}

/** "Waiting for payment" or "Booked". */
export function bookingPill(ride: Pick<Ride, 'status'>): string {
  return ride.status === 'awaiting_payment' ? 'Waiting for payment' : 'Booked';
}
