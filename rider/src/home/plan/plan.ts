import type { Api } from '@core/api';
import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { Place } from '../model/place';
import { decodeEstimate, type Estimate } from './estimate-record';
import { optionId, optionsOf } from './options';

/**
 * The rider's plan: where from and to, the stops, the vehicle type, how to pay, when, and the fares the
 * service quoted for it. Written only through the methods below.
 */
export class Plan {
  private readonly pickup = signal<Place | undefined>(undefined);
  private readonly dropoff = signal<Place | undefined>(undefined);
  private readonly stops = signal<readonly Place[]>([]);
  private readonly vehicleTypeId = signal<number | undefined>(undefined);
  private readonly payment = signal('cash');
  private readonly promo = signal('');
  private readonly momoNumber = signal('');
  private readonly momoNetwork = signal('');
  private readonly when = signal<Date | undefined>(undefined);
  private readonly cancelBusy = signal(false);
  private readonly estimate = signal<Estimate | undefined>(undefined);
  private readonly estimateError = signal<string | undefined>(undefined);
  private readonly estimating = signal(false);
  private estimateSeq = 0;

  readonly _pickup: ReadonlySignal<Place | undefined> = this.pickup;
  readonly _dropoff: ReadonlySignal<Place | undefined> = this.dropoff;
  readonly _stops: ReadonlySignal<readonly Place[]> = this.stops;
  readonly _vehicleTypeId: ReadonlySignal<number | undefined> = this.vehicleTypeId;
  readonly _payment: ReadonlySignal<string> = this.payment;
  readonly _promo: ReadonlySignal<string> = this.promo;
  readonly _momoNumber: ReadonlySignal<string> = this.momoNumber;
  readonly _momoNetwork: ReadonlySignal<string> = this.momoNetwork;
  readonly _when: ReadonlySignal<Date | undefined> = this.when;
  /** A cancel is on its way to the service; its button spins and takes no second tap. */
  readonly cancelling: ReadonlySignal<boolean> = this.cancelBusy;
  readonly _estimate: ReadonlySignal<Estimate | undefined> = this.estimate;
  readonly _estimateError: ReadonlySignal<string | undefined> = this.estimateError;
  readonly _estimating: ReadonlySignal<boolean> = this.estimating;

  /** `asking`: runs as a fare request leaves, once the plan shows as being priced. */
  constructor(
    private readonly api: Pick<Api, 'get'>,
    private readonly asking: () => void,
  ) {}

  /** Fares are asked for, shown, or could not be had: the options sheet is up. */
  get planning(): boolean {
    return (
      this.estimate.value !== undefined || this.estimating.value || this.estimateError.value !== undefined
    );
  }

  /** Fares for the plan; only the reply to the latest request counts, so fares always match the plan. */
  async _getEstimate(): Promise<void> {
    const pickup = this.pickup.peek();
    const dropoff = this.dropoff.peek();
    if (!pickup || !dropoff) return;
    const stops = this.stops.peek();
    batch(() => {
      this.estimating.value = true;
      this.estimateError.value = undefined;
    });
    this.asking();
    const promo = this.promo.peek();
    const seq = ++this.estimateSeq;
    const res = await this.api.get('estimate', {
      plat: pickup.position.lat,
      plng: pickup.position.lng,
      dlat: dropoff.position.lat,
      dlng: dropoff.position.lng,
      promo: promo === '' ? undefined : promo,
      stops: stops.length ? stopsJson(stops) : undefined,
    });
    if (seq !== this.estimateSeq) return;
    batch(() => {
      this.estimating.value = false;
      if (!res.ok) {
        this.estimate.value = undefined;
        this.estimateError.value = res.error;
        return;
      }
      const estimate = decodeEstimate(res.data);
      this.estimate.value = estimate;
      const ids = optionsOf(estimate).map(optionId);
      const chosen = this.vehicleTypeId.peek();
      if (chosen === undefined || !ids.includes(chosen)) this.vehicleTypeId.value = ids[0];
    });
  }

  /**
   * Abandons the plan but keeps the pickup, the vehicle type, the payment and the promo. A fare request
   * still on its way is overtaken, so its reply cannot bring the options back.
   */
  _clearPlan() {
    this.estimateSeq += 1;
    batch(() => {
      this.estimating.value = false;
      this.dropoff.value = undefined;
      this.stops.value = [];
      this.estimate.value = undefined;
      this.estimateError.value = undefined;
    });
  }

  /** A ride was made of the plan: its fares and stops are done with. */
  requested() {
    batch(() => {
      this.estimate.value = undefined;
      this.stops.value = [];
    });
  }

  /** The places of the plan; a key left out keeps what it has. */
  setPlan(parts: { pickup?: Place | undefined; dropoff?: Place | undefined; stops?: readonly Place[] }) {
    batch(() => {
      if ('pickup' in parts) this.pickup.value = parts.pickup;
      if ('dropoff' in parts) this.dropoff.value = parts.dropoff;
      if (parts.stops) this.stops.value = [...parts.stops];
    });
  }

  chooseVehicle(id: number) {
    this.vehicleTypeId.value = id;
  }

  choosePayment(key: string) {
    this.payment.value = key;
  }

  /** The Mobile Money number and network the request and a new prompt use. */
  setMomo(momo: { number?: string; network?: string }) {
    batch(() => {
      if (momo.number !== undefined) this.momoNumber.value = momo.number;
      if (momo.network !== undefined) this.momoNetwork.value = momo.network;
    });
  }

  setPromo(code: string) {
    this.promo.value = code;
  }

  /** A booking time, or none for a ride now. */
  setWhen(when: Date | undefined) {
    this.when.value = when;
  }

  setCancelling(busy: boolean) {
    this.cancelBusy.value = busy;
  }
}

/** The stops as the estimate wants them: a JSON array of positions and names. */
export function stopsJson(stops: readonly Place[]): string {
  return JSON.stringify(stops.map((s) => ({ lat: s.position.lat, lng: s.position.lng, address: s.label })));
}
