import { isMap, type Json, listOfMaps, money, textOf, toD, toI } from '@core/api';
import { FAIL_OFFLINE } from '@core/api/result';
import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { batch, computed, signal } from '@preact/signals';
import type { HomeDeps } from './deps';
import { HomeMotion } from './motion';
import { homePages } from './pages';
import { CURRENT_LOCATION, type Place, place } from './place';
import { _pickWhen as pickWhen } from './request/pick-when';
import {
  nextPollMs,
  pollSecsFor,
  type SheetName,
  sheetFor,
  sheetKeyFor,
  statusAlert,
  statusOf,
} from './ride';

const NEARBY_MS = 12_000;
const HOME_ZOOM = 16;
const ESTIMATE_PADDING = { left: 60, top: 120, right: 60, bottom: 470 };
export const NO_LOCATION = 'Turn on location so drivers can find you';
export const SET_PICKUP = 'Set your pickup first';

/**
 * The home screen's state: the rider's plan, the ride the service reports, and the loop that polls it.
 * The service decides every status; this only shows what the last poll said.
 */
export class HomeState extends HomeMotion {
  readonly _rider = signal<Json | undefined>(undefined);
  readonly _me = signal<GeoPoint | undefined>(undefined);
  readonly _pickup = signal<Place | undefined>(undefined);
  readonly _dropoff = signal<Place | undefined>(undefined);
  readonly _stops = signal<readonly Place[]>([]);
  readonly _estimate = signal<Json | undefined>(undefined);
  readonly _estimateError = signal<string | undefined>(undefined);
  readonly _estimating = signal(false);
  /** A cancel is on its way to the service; its button spins and takes no second tap. */
  readonly _cancelling = signal(false);
  readonly _vehicleTypeId = signal<number | undefined>(undefined);
  readonly _payment = signal('cash');
  readonly _promo = signal('');
  readonly _momoNumber = signal('');
  readonly _momoNetwork = signal('');
  readonly _status = signal<string | undefined>(undefined);
  readonly _stars = signal(5);
  readonly _when = signal<Date | undefined>(undefined);
  readonly _acOff = signal(false);
  readonly _tip = signal(0);
  readonly _comment = signal('');
  readonly _nearPts = signal<readonly GeoPoint[]>([]);
  readonly _nearIcons = signal<readonly string[]>([]);
  readonly _nearPaints = signal<readonly (string | undefined)[]>([]);
  readonly _nearHeadings = signal<readonly number[]>([]);
  readonly _wait = signal<Json>({});

  _safetySeen: string | undefined;
  _changeSeen: string | undefined;
  readonly _closedRides = new Set<number>();
  _pollTimer: (() => void) | undefined;
  private _pollSeq = 0;
  private _estimateSeq = 0;
  _nearbyTimer: (() => void) | undefined;

  /** Which sheet shows, and its identity for the cross-fade. */
  readonly sheet = computed(() => this._sheet());
  readonly sheetKey = computed(() => this._sheetKey());

  constructor(readonly deps: HomeDeps) {
    super();
  }

  private get _planning() {
    return (
      this._estimate.value !== undefined || this._estimating.value || this._estimateError.value !== undefined
    );
  }

  _sheet(): SheetName {
    return sheetFor(this._ride.value, this._planning);
  }

  _sheetKey(): string {
    return sheetKeyFor(this._ride.value, this._planning);
  }

  _pollSecs(): number {
    return pollSecsFor(this._ride.peek(), this.deps.api.config);
  }

  /**
   * Profile first (the one given, else fetched), so a test position from the service is in force before
   * the first fix; poll at once.
   */
  start(rider?: Json) {
    const me = rider ? Promise.resolve(this._applyMe(rider)) : this._loadMe();
    me.then(() => {
      if (this.owner.mounted) return this._locate();
    });
    this._tick();
    this._nearbyTimer = this.owner.interval(() => this._loadNearby(), NEARBY_MS);
  }

  dispose() {
    this._pollTimer = undefined;
    this._nearbyTimer = undefined;
    this.disposeMotion();
  }

  async _tick(): Promise<void> {
    this._pollTimer?.();
    this._pollTimer = undefined;
    const { api } = this.deps;
    if (api.token === undefined) {
      api.onSignedOut?.();
      return;
    }
    // a poll overtaken by a newer one (a request polls at once) must not undo what that one brought
    const seq = ++this._pollSeq;
    const res = await api.get('rider/current');
    if (!this.owner.mounted || seq !== this._pollSeq) return;
    // the loop outlives a reply it could not apply: the next poll is always scheduled
    try {
      if (res.ok) this._apply(res.get('ride'));
    } finally {
      this._schedule();
    }
  }

  private _schedule() {
    this._pollTimer?.();
    this._pollTimer = this.owner.timeout(
      () => this._tick(),
      nextPollMs(this._ride.peek(), this.deps.api.config),
    );
  }

  /** One poll reply: the ride record replaces ours wholesale. */
  private _apply(value: unknown) {
    const ride = isMap(value) ? { ...value } : undefined;
    if (ride && this._closedRides.has(toI(ride.id))) return;
    const status = statusOf(ride);
    const changed = status !== this._status.peek();
    this._ride.value = ride;
    this._moveCar(ride);
    if (!changed) this._followTrip();
    if (!ride) {
      this._status.value = undefined;
      return;
    }
    this._answerChange(ride.change);
    this._checkSafety(ride);
    if (changed) {
      if (this._status.peek() !== undefined) this._alert(status ?? '', ride);
      this._status.value = status;
      this._fitRide();
    }
  }

  /** A change this screen saw pending and the driver has now answered. */
  private _answerChange(change: unknown) {
    if (!isMap(change)) return;
    const id = textOf(change.id) ?? '';
    const status = textOf(change.status) ?? '';
    if (status !== 'pending' && this._changeSeen === `${id}:pending`) {
      this.deps.haptics.medium();
      if (status === 'accepted') this.deps.toast(`Driver accepted. New fare ${money(change.new_fare)}.`);
      else this.deps.toast('Your driver could not make that change.', true);
    }
    this._changeSeen = `${id}:${status}`;
  }

  private _checkSafety(ride: Json) {
    const check = ride.safety_check;
    if (!isMap(check)) return;
    const at = textOf(check.at);
    if (at === this._safetySeen) return;
    this._safetySeen = at;
    this.deps.askSafety(ride, { ...check });
  }

  private _alert(status: string, ride: Json) {
    this.deps.haptics.heavy();
    const alert = statusAlert(status, ride, this.deps.api.config?.appName ?? 'Kafo Ride');
    if (alert) this.deps.whileAway(alert.title, alert.body);
  }

  async _loadMe(): Promise<void> {
    const res = await this.deps.api.get('rider/me');
    if (!this.owner.mounted) return;
    const rider = res.get('rider');
    this._applyMe(res.ok && isMap(rider) ? rider : undefined);
  }

  /** The rider record, and the test position it sets or clears. */
  _applyMe(rider: Json | undefined) {
    if (rider) this._rider.value = { ...rider };
    const test = rider?.test_location;
    this.deps.loc.setTest(
      Array.isArray(test) && test.length === 2 ? { lat: toD(test[0]), lng: toD(test[1]) } : undefined,
    );
  }

  async _locate(): Promise<void> {
    const p = await this.deps.loc.current();
    if (!this.owner.mounted) return;
    if (!p) {
      this.deps.toast(NO_LOCATION, true);
      return;
    }
    batch(() => {
      this._me.value = p;
      if (!this._pickup.peek()) this._pickup.value = place(CURRENT_LOCATION, p);
    });
    if (!this._ride.peek() && !this._estimate.peek()) this._map?.focus(p, HOME_ZOOM);
    this._loadNearby();
    this.deps.reverseGeocode(p).then((address) => {
      if (address && this.owner.mounted && this._pickup.peek()?.label === CURRENT_LOCATION) {
        this._pickup.value = place(address, p);
      }
    });
  }

  /** Vehicles around the pickup (or the rider) while planning; a failed reply keeps the last ones. */
  async _loadNearby(): Promise<void> {
    if (this._ride.peek()) return;
    const c = this._pickup.peek()?.position ?? this._me.peek() ?? this.deps.defaultCenter();
    const res = await this.deps.api.get('rider/nearby', { lat: c.lat, lng: c.lng });
    if (!res.ok || !this.owner.mounted) return;
    const drivers = Array.isArray(res.get('drivers')) ? (res.get('drivers') as unknown[]).filter(isMap) : [];
    const wait = res.get('wait');
    batch(() => {
      this._nearPts.value = drivers.map((d) => ({ lat: toD(d.lat), lng: toD(d.lng) }));
      this._nearIcons.value = drivers.map((d) => textOf(d.icon) || 'pragia');
      this._nearPaints.value = drivers.map((d) => textOf(d.paint) || undefined);
      this._nearHeadings.value = drivers.map((d) => toD(d.heading));
      this._wait.value = isMap(wait) ? { ...wait } : {};
    });
  }

  /** Closes a finished or failed ride: later polls that still return it are ignored. */
  _finishRide() {
    const ride = this._ride.peek();
    if (ride) this._closedRides.add(toI(ride.id));
    this._userMoved = false;
    batch(() => {
      this._ride.value = undefined;
      this._status.value = undefined;
      this._dropoff.value = undefined;
      this._stars.value = 5;
      this._acOff.value = false;
      this._tip.value = 0;
      this._comment.value = '';
    });
    this._moveCar(undefined);
    const me = this._me.peek();
    if (me) this._map?.focus(me, HOME_ZOOM);
    this._loadNearby();
    this._tick();
  }

  /** The my-location button: back to the rider while planning, the whole ride during one. */
  _myLocation() {
    if (this._ride.peek()) return this._fitRide(true);
    const me = this._me.peek();
    if (me) this._map?.focus(me, HOME_ZOOM);
    else this._locate();
  }

  /** A page whose code arrives on demand: when it cannot be fetched the rider is told, and nothing opens. */
  async _loadPage<T>(route: Promise<Route<T>>): Promise<Route<T> | undefined> {
    try {
      return await route;
    } catch {
      this.deps.toast(FAIL_OFFLINE, true);
      return undefined;
    }
  }

  /** Opens the place search; a result becomes the plan and asks for fares, backing out changes nothing. */
  async _openSearch(pickup = false): Promise<void> {
    const route = await this._loadPage(
      homePages.search({
        pickup: this._pickup.peek(),
        stops: this._stops.peek(),
        me: this._me.peek(),
        startOnPickup: pickup,
        addStopMode: false,
      }),
    );
    if (!route || !this.owner.mounted) return;
    const result = await this.deps.nav.push(route);
    if (!result || !this.owner.mounted) return;
    batch(() => {
      this._pickup.value = result.pickup;
      this._dropoff.value = result.dropoff;
      this._stops.value = [...result.stops];
    });
    this._getEstimate();
  }

  /** A nearby place chip: it becomes the destination, from the pickup already set. */
  _goTo(p: Json) {
    if (!this._pickup.peek()) {
      this.deps.toast(SET_PICKUP, true);
      return;
    }
    this._dropoff.value = place(textOf(p.name) ?? '', { lat: toD(p.lat), lng: toD(p.lng) });
    this._getEstimate();
  }

  _pickWhen(): Promise<void> {
    return pickWhen(this);
  }

  /** Fares for the plan; only the reply to the latest request counts, so fares always match the plan. */
  async _getEstimate(): Promise<void> {
    const pickup = this._pickup.peek();
    const dropoff = this._dropoff.peek();
    if (!pickup || !dropoff) return;
    const stops = this._stops.peek();
    batch(() => {
      this._estimating.value = true;
      this._estimateError.value = undefined;
    });
    this._map?.fit([pickup.position, ...stops.map((s) => s.position), dropoff.position], ESTIMATE_PADDING);
    this.deps.api.loadConfig();
    const promo = this._promo.peek();
    const seq = ++this._estimateSeq;
    const res = await this.deps.api.get('estimate', {
      plat: pickup.position.lat,
      plng: pickup.position.lng,
      dlat: dropoff.position.lat,
      dlng: dropoff.position.lng,
      promo: promo === '' ? undefined : promo,
      stops: stops.length ? stopsJson(stops) : undefined,
    });
    if (!this.owner.mounted || seq !== this._estimateSeq) return;
    batch(() => {
      this._estimating.value = false;
      if (!res.ok) {
        this._estimate.value = undefined;
        this._estimateError.value = res.error;
        return;
      }
      this._estimate.value = res.data;
      const ids = listOfMaps(res.get('options')).map((o) => toI(o.vehicle_type_id));
      const chosen = this._vehicleTypeId.peek();
      if (chosen === undefined || !ids.includes(chosen)) this._vehicleTypeId.value = ids[0];
    });
  }

  /** Abandons the plan but keeps the pickup, the vehicle type, the payment and the promo. */
  _clearPlan() {
    batch(() => {
      this._dropoff.value = undefined;
      this._stops.value = [];
      this._estimate.value = undefined;
      this._estimateError.value = undefined;
    });
    const me = this._me.peek();
    if (me) this._map?.focus(me, HOME_ZOOM);
  }

  _openMenu() {
    this.deps.nav.push(homePages.menu());
  }

  _openSos() {
    const ride = this._ride.peek();
    this.deps.nav.push(homePages.sos(this._me.peek(), ride ? toI(ride.id) : undefined));
  }
}

/** The stops as the estimate wants them: a JSON array of positions and names. */
export function stopsJson(stops: readonly Place[]): string {
  return JSON.stringify(stops.map((s) => ({ lat: s.position.lat, lng: s.position.lng, address: s.label })));
}
