import { type ConfiguredPlace, type Json, money, placeAt, signOut } from '@core/api';
import { FAIL_OFFLINE } from '@core/api/result';
import type { GeoPoint } from '@core/location/geo';
import { COUNTRY_ZOOM } from '@core/map/map-start';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals';
import type { HomeDeps } from './home-deps';
import type { HomeRide, HomeRider, HomeScope } from './home-parts';
import type { Camera } from './map/camera';
import { HomeMotion } from './map/motion';
import { ClosedRides } from './model/closed-rides';
import { Nearby } from './model/nearby';
import { CURRENT_LOCATION, place } from './model/place';
import {
  nextPollMs,
  pollSecsFor,
  type SheetName,
  sheetFor,
  sheetKeyFor,
  statusAlert,
} from './model/ride-reading';
import { decodeRide, type Ride, type RideChange, type RideStatus, withHeldRoute } from './model/ride-record';
import { decodeRider, type RiderProfile } from './model/rider-record';
import { Plan } from './plan/plan';
import { _pickWhen as pickWhen } from './request/pick-when';
import { DoneForm } from './sheets/end/done-form';
import { loadTrip } from './sheets/trip-chunk';

const NEARBY_MS = 12_000;
const HOME_ZOOM = 16;
/** How long a map with no position to open at waits for the first fix before it shows the country. */
export const FIRST_FIX_WAIT_MS = 2000;
export const NO_LOCATION = 'Turn on location so drivers can find you';
export const SET_PICKUP = 'Set your pickup first';

/**
 * The home screen's state: the rider's plan, the ride the service reports, and the loop that polls it.
 * The service decides every status; this only shows what the last poll said.
 */
export class HomeState implements HomeScope, HomeRide, HomeRider {
  /** Ends with the screen or with the rider's session, whichever goes first; its calls end with it. */
  readonly owner: Owner;
  /** The app's, with a client whose calls end with this screen. */
  readonly deps: HomeDeps;
  private readonly ride = signal<Ride | undefined>(undefined);
  private readonly status = signal<RideStatus | undefined>(undefined);
  private readonly rider = signal<RiderProfile | undefined>(undefined);
  private readonly me = signal<GeoPoint | undefined>(undefined);
  private readonly locating = signal(false);
  private readonly mapDrawable = signal(false);
  /** The ride as the service last reported it; only `takeRide` changes it. */
  readonly _ride: ReadonlySignal<Ride | undefined> = this.ride;
  /** The last status this screen has seen, for the alert when it changes. */
  readonly _status: ReadonlySignal<RideStatus | undefined> = this.status;
  /** The vehicle's glide and the camera; it reads the ride but never changes it. */
  readonly motion: HomeMotion;
  readonly _rider: ReadonlySignal<RiderProfile | undefined> = this.rider;
  readonly _me: ReadonlySignal<GeoPoint | undefined> = this.me;
  /** A position is being asked for; the idle sheet's location line spins and a second ask waits on it. */
  readonly _locating: ReadonlySignal<boolean> = this.locating;
  /**
   * The map may be drawn: at once where the rider was last, else once the first fix is in or has failed
   * (or a short wait is over), so no tiles are fetched for a view of the country the rider would not see.
   */
  readonly mapOpen: ReadonlySignal<boolean> = this.mapDrawable;
  /** The rider's plan and its fares. */
  readonly plan: Plan;
  /** The done sheet's rating and tip, cleared when a ride is closed. */
  readonly done = new DoneForm();
  /** The vehicles around the pickup while planning. */
  readonly nearby: Nearby;

  _safetySeen: string | undefined;
  _changeSeen: string | undefined;
  readonly _closedRides: ClosedRides;
  _pollTimer: (() => void) | undefined;
  private pollSeq = 0;
  private asking = false;
  _nearbyTimer: (() => void) | undefined;

  /** Which sheet shows, and its identity for the cross-fade. */
  readonly sheet = computed(() => this._sheet());
  readonly sheetKey = computed(() => this._sheetKey());

  /** `given`: the rider record the gate has just fetched, so that start-up need not ask again. */
  constructor(
    deps: HomeDeps,
    private readonly given?: Json,
  ) {
    this.owner = new Owner(deps.sessionOwner);
    this.deps = ownedDeps(deps, this.owner);
    this.motion = new HomeMotion(
      this.owner,
      () => this.ride.peek(),
      () => this._pollSecs(),
      () => this.planPoints(),
      () => this.mapStart(),
    );
    this._closedRides = new ClosedRides(this.deps.api.store);
    this.nearby = new Nearby(this.deps.api);
    this.plan = new Plan(this.deps.api, () => {
      this.motion.fitPlan();
      this.deps.api.loadConfig();
    });
  }

  _sheet(): SheetName {
    return sheetFor(this._ride.value, this.plan.planning);
  }

  _sheetKey(): string {
    return sheetKeyFor(this._ride.value, this.plan.planning);
  }

  /** The plan the options sheet shows, in order: pickup, stops, destination. */
  planPoints(): GeoPoint[] | undefined {
    const pickup = this.plan._pickup.peek();
    const dropoff = this.plan._dropoff.peek();
    if (this.ride.peek() || this.sheet.peek() !== 'options' || !pickup || !dropoff) return undefined;
    return [pickup.position, ...this.plan._stops.peek().map((s) => s.position), dropoff.position];
  }

  private openMap() {
    this.mapDrawable.value = true;
  }

  private opening: Camera | undefined;
  /** Where the map opens, read once: the map starts there and the motion keeps it above the sheet. */
  mapStart(): Camera {
    this.opening ??= this.deps.mapStart();
    return this.opening;
  }

  _pollSecs(): number {
    return pollSecsFor(this.ride.peek(), this.deps.api.config);
  }

  /**
   * Profile first (the one given, else fetched), so a test position from the service is in force before
   * the first fix; poll at once.
   */
  start() {
    // the first locate follows the profile; until it ends the sheet says it is finding the rider
    this.locating.value = true;
    if (this.deps.mapStart().zoom === COUNTRY_ZOOM)
      this.owner.timeout(() => this.openMap(), FIRST_FIX_WAIT_MS);
    else this.openMap();
    const given = this.given === undefined ? undefined : decodeRider(this.given);
    const me = given ? Promise.resolve(this.applyMe(given)) : this._loadMe();
    me.then(() => {
      if (this.owner.mounted) return this._locate();
    });
    this._tick();
    this._nearbyTimer = this.owner.interval(() => this._loadNearby(), NEARBY_MS);
  }

  dispose() {
    this._pollTimer = undefined;
    this._nearbyTimer = undefined;
    this.owner.dispose();
    this.motion.dispose();
  }

  async _tick(): Promise<void> {
    this._pollTimer?.();
    this._pollTimer = undefined;
    const { api } = this.deps;
    if (api.token === undefined) {
      await signOut(api, 'no_token');
      return;
    }
    // a poll overtaken by a newer one (a request polls at once) must not undo what that one brought
    const seq = ++this.pollSeq;
    // the loop outlives a call or a reply that fails in any way: the next poll is always scheduled
    try {
      // the route rarely changes in a ride: the one held is named, and the service sends it only when new
      const held = this.ride.peek();
      const key = held?.route !== undefined ? held.route_key : undefined;
      // a ride closed before the app restarted must not come back while the stored set is read
      const [res] = await Promise.all([
        api.get('rider/current', key === undefined ? undefined : { route_key: key }),
        this._closedRides.loaded,
      ]);
      if (seq !== this.pollSeq) return;
      if (res.ok) this.takeRide(withHeldRoute(decodeRide(res.get('ride')), held));
    } catch {
      // a poll that fails in any way is a poll without news; the timer that runs it has no one to tell
    } finally {
      if (seq === this.pollSeq) this.schedule();
    }
  }

  private schedule() {
    this._pollTimer?.();
    this._pollTimer = this.owner.timeout(
      () => this._tick(),
      nextPollMs(this.ride.peek(), this.deps.api.config),
    );
  }

  /**
   * The one way a ride reaches this screen. Every reply that carries the ride (a poll, the request, a new
   * payment prompt, a cancel, a note, a trip change) hands it here, and closing a ride hands none. The
   * record replaces ours wholesale; a ride the rider has closed is ignored; the vehicle moves, a new
   * status raises its alert once, and the camera frames the ride (always, when `fit` is "force").
   */
  takeRide(ride: Ride | undefined, fit: 'on-change' | 'force' = 'on-change') {
    if (ride && this._closedRides.has(ride.id)) return;
    const status = ride?.status;
    const changed = status !== this.status.peek();
    this.ride.value = ride;
    this.motion._moveCar(ride);
    if (!changed) this.motion._followTrip();
    if (!ride) {
      this.status.value = undefined;
      return;
    }
    this.answerChange(ride.change);
    this.checkSafety(ride);
    if (changed) {
      if (this.status.peek() !== undefined) this.alert(status ?? '', ride);
      this.status.value = status;
    }
    if (changed || fit === 'force') this.motion._fitRide(fit === 'force');
  }

  /** A change this screen saw pending and the driver has now answered. */
  private answerChange(change: RideChange | undefined) {
    if (!change) return;
    const id = change.id === undefined ? '' : String(change.id);
    const status = change.status ?? '';
    if (status !== 'pending' && this._changeSeen === `${id}:pending`) {
      this.deps.haptics.medium();
      if (status === 'accepted')
        this.deps.toast(`Driver accepted. New fare ${money(change.new_fare, this.deps.api.config)}.`);
      else this.deps.toast('Your driver could not make that change.', true);
    }
    this._changeSeen = `${id}:${status}`;
  }

  private checkSafety(ride: Ride) {
    const check = ride.safety_check;
    if (!check) return;
    // an absent "at" reads as "", which differs from nothing seen yet: such a check is asked once too
    const at = check.at === undefined ? '' : String(check.at);
    if (at === this._safetySeen) return;
    this._safetySeen = at;
    this.deps.askSafety(ride, check, this._me.peek());
  }

  private alert(status: RideStatus, ride: Ride) {
    this.deps.haptics.heavy();
    const alert = statusAlert(status, ride, this.deps.api.config?.appName ?? 'Kafo Ride');
    if (alert) this.deps.whileAway(alert.title, alert.body);
  }

  async _loadMe(): Promise<void> {
    const res = await this.deps.api.get('rider/me');
    this.applyMe(res.ok ? decodeRider(res.get('rider')) : undefined);
  }

  /** The rider record, and the test position it sets or clears. */
  applyMe(rider: RiderProfile | undefined) {
    if (rider) this.rider.value = rider;
    this.deps.loc.setTest(rider?.test_location);
  }

  async _locate(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    this.locating.value = true;
    const p = await this.deps.loc.current();
    if (!this.owner.mounted) return;
    this.asking = false;
    this.locating.value = false;
    this.openMap();
    if (!p) {
      this.deps.toast(NO_LOCATION, true);
      return;
    }
    batch(() => {
      this.me.value = p;
      if (!this.plan._pickup.peek()) this.plan.setPlan({ pickup: place(CURRENT_LOCATION, p) });
    });
    if (!this.ride.peek() && !this.plan._estimate.peek()) this.motion._map?.focus(p, HOME_ZOOM);
    this._loadNearby();
    this.deps.reverseGeocode(p).then((address) => {
      if (address && this.owner.mounted && this.plan._pickup.peek()?.label === CURRENT_LOCATION) {
        this.plan.setPlan({ pickup: place(address, p) });
      }
    });
  }

  /** Vehicles around the pickup (or the rider) while planning. */
  _loadNearby(): Promise<void> {
    if (this.ride.peek()) return Promise.resolve();
    return this.nearby._load(
      this.plan._pickup.peek()?.position ?? this._me.peek() ?? this.deps.defaultCenter(),
    );
  }

  /** Closes a finished or failed ride: later polls that still return it are ignored. */
  _finishRide() {
    const ride = this.ride.peek();
    if (ride) this._closedRides.add(ride.id);
    this.motion._userMoved = false;
    batch(() => {
      this.takeRide(undefined);
      this.plan.setPlan({ dropoff: undefined });
      this.done.reset();
    });
    const me = this._me.peek();
    if (me) this.motion._map?.focus(me, HOME_ZOOM);
    this._loadNearby();
    this._tick();
  }

  /** The my-location button: back to the rider while planning, the whole ride during one. */
  myLocation() {
    if (this.ride.peek()) return this.motion._fitRide(true);
    const me = this._me.peek();
    if (me) this.motion._map?.focus(me, HOME_ZOOM);
    else this._locate();
  }

  /** Opens the place search; a result becomes the plan and asks for fares, backing out changes nothing. */
  async _openSearch(pickup = false): Promise<void> {
    const result = await this.deps.pages.search({
      pickup: this.plan._pickup.peek(),
      homePickup: this.plan._pickup,
      stops: this.plan._stops.peek(),
      me: this._me.peek(),
      startOnPickup: pickup,
      addStopMode: false,
    });
    if (!result || !this.owner.mounted) return;
    this.plan.setPlan(result);
    this.plan._getEstimate();
  }

  /** A nearby place chip: it becomes the destination, from the pickup already set. */
  goTo(p: ConfiguredPlace) {
    if (!this.plan._pickup.peek()) {
      this.deps.toast(SET_PICKUP, true);
      return;
    }
    this.plan.setPlan({ dropoff: place(p.name ?? '', placeAt(p)) });
    this.plan._getEstimate();
  }

  _pickWhen(): Promise<void> {
    return pickWhen(this);
  }

  /** Abandons the plan (see `Plan._clearPlan`) and goes back to the rider on the map. */
  _clearPlan() {
    this.plan._clearPlan();
    const me = this._me.peek();
    if (me) this.motion._map?.focus(me, HOME_ZOOM);
  }

  /** The ride a request brought: followed at once and framed; the plan's fares and stops are done with. */
  rideRequested(ride: Ride | undefined) {
    batch(() => {
      this.takeRide(ride, 'force');
      this.plan.requested();
    });
    this._tick();
  }

  /**
   * The Android key or the browser's back on the home screen: on the options sheet it drops the plan, as
   * the sheet's back arrow does; on a waiting sheet it asks through the cancel flow, keeping the ride unless
   * the rider confirms.
   */
  back() {
    const sheet = this.sheet.peek();
    if (sheet === 'options') this._clearPlan();
    else if (sheet === 'payment' || sheet === 'searching') {
      loadTrip().then(
        (trip) => trip._cancel(this),
        () => this.deps.toast(FAIL_OFFLINE, true),
      );
    }
  }

  async openMenu(): Promise<void> {
    await this.deps.pages.menu({ rider: this._rider.peek(), reloadMe: () => void this._loadMe() });
  }

  async openSos(): Promise<void> {
    await this.deps.pages.sos(this._me.peek(), this.ride.peek()?.id);
  }
}
