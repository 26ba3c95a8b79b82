import { AnimationController } from '@core/anim/controller';
import type { GeoPoint } from '@core/location/geo';
import { FIT_PADDING, type Padding } from '@core/map';
import type { Owner } from '@core/util/owner';
import { type ReadonlySignal, signal } from '@preact/signals';
import { driverAt, liveRoute } from '../model/ride-reading';
import type { Ride } from '../model/ride-record';
import { type Camera, fitCamera, glideAt, worthGliding } from './camera';
import {
  clearOfLocate,
  clearOfSheet,
  followPadding,
  nextGoal,
  openingPadding,
  PLAN_PADDING,
  rideFramePoints,
} from './framing';
import { alongPath, bearing, headingAt, movedApart, pathLengths, roadBetween } from './glide';
import type { MapCamera } from './map-camera';

const CAM_GLIDE_MS = 900;
/** The vehicle glides for one and a quarter poll periods, so it is still moving when the next report lands. */
const GLIDE_PER_POLL = 1.25;

/** Where the driver's vehicle is drawn and which way it faces; only its marker reads this. */
export interface CarDraw {
  at: GeoPoint;
  heading: number;
}

const same = (a: GeoPoint, b: GeoPoint) => a.lat === b.lat && a.lng === b.lng;

/** Two cameras that show the same view but for the map's rounding to whole pixels. */
function sameView(a: Camera, b: Camera): boolean {
  const pixel = 360 / (256 * 2 ** a.zoom);
  return (
    Math.abs(a.zoom - b.zoom) < 0.01 &&
    Math.abs(a.center.lat - b.center.lat) < pixel &&
    Math.abs(a.center.lng - b.center.lng) < pixel
  );
}

/**
 * The moving parts of the home map: the driver's vehicle gliding between poll reports along the road,
 * and the camera gliding to keep the vehicle and its goal in view until the rider takes over the map.
 * The home state owns it and tells it of every ride; it never changes the ride itself.
 */
export class HomeMotion {
  private readonly sheetHeightPx = signal(0);
  /** How tall the bottom sheet is drawn; fits keep the ride clear of it. */
  readonly sheetHeight: ReadonlySignal<number> = this.sheetHeightPx;
  /** Filled by the map view once it is drawn. */
  _map: MapCamera | undefined;

  _userMoved = false;
  _camMoving = false;

  _carAnim: AnimationController | undefined;
  _carFrom: GeoPoint | undefined;
  _carTo: GeoPoint | undefined;
  _headFrom = 0;
  _headTo = 0;
  _carPath: GeoPoint[] = [];
  _carPathLen: number[] = [];
  _road: GeoPoint[] = [];
  private readonly carDraw = signal<CarDraw | undefined>(undefined);
  readonly car: ReadonlySignal<CarDraw | undefined> = this.carDraw;

  _camAnim: AnimationController | undefined;
  _camFrom: GeoPoint | undefined;
  _camTo: GeoPoint | undefined;
  _zoomFrom = 0;
  _zoomTo = 0;

  /** Where the opening view was last put; once anything else has moved the map, it no longer stands. */
  private openedAt: Camera | undefined;

  constructor(
    private readonly owner: Owner,
    private readonly ride: () => Ride | undefined,
    private readonly pollSecs: () => number,
    /** The points of the plan while the options sheet shows it; none otherwise. */
    private readonly plan: () => readonly GeoPoint[] | undefined,
    /** Where the map opened, before any fix or fit. */
    private readonly opening: () => Camera,
  ) {}

  /** The map view, once drawn; none once it has gone. */
  attach(map: MapCamera | undefined) {
    this._map = map;
  }

  /** Starts the vehicle towards the ride's driver position, from wherever it is drawn now. */
  _moveCar(ride: Ride | undefined) {
    const target = driverAt(ride);
    if (!target) {
      this._carFrom = undefined;
      this._carTo = undefined;
      this._carAnim?.stop();
      this.carDraw.value = undefined;
      return;
    }
    const had = this._carTo;
    if (had && same(had, target)) return;
    const start = this._carNow() ?? target;
    this._headFrom = this._carHeading();
    this._carPath = (had && this._roadBetween(start, target)) || [];
    this._carPathLen = pathLengths(this._carPath);
    const heading = ride?.driver?.heading;
    if (had && movedApart(start, target)) this._headTo = this._bearing(start, target);
    else if (heading !== undefined) this._headTo = heading;
    // A vehicle that appears faces its way at once instead of spinning round from where the last one faced.
    if (!had) this._headFrom = this._headTo;
    this._carFrom = start;
    this._carTo = target;
    const road = liveRoute(ride);
    if (road) this._road = road;
    this._carAnim?.dispose();
    const anim = new AnimationController(Math.round(this.pollSecs() * GLIDE_PER_POLL * 1000));
    anim.addListener(() => this.drawCar());
    this._carAnim = anim;
    anim.forward();
    this.drawCar();
  }

  private drawCar() {
    const at = this._carNow();
    this.carDraw.value = at ? { at, heading: this._carHeading() } : undefined;
  }

  private get carT() {
    return this._carAnim?.value.peek() ?? 0;
  }

  _carNow(): GeoPoint | undefined {
    const to = this._carTo;
    if (!to) return undefined;
    const from = this._carFrom;
    if (!from) return to;
    const t = this.carT;
    if (this._carPath.length > 1) return this._alongPath(t);
    return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
  }

  _carHeading(): number {
    return headingAt(this._carPath, this._carPathLen, this.carT, this._headFrom, this._headTo);
  }

  _alongPath(t: number): GeoPoint {
    return alongPath(this._carPath, this._carPathLen, t);
  }

  _roadBetween(a: GeoPoint, b: GeoPoint): GeoPoint[] | undefined {
    return roadBetween(this._road, a, b);
  }

  _bearing(a: GeoPoint, b: GeoPoint): number {
    return bearing(a, b);
  }

  /** The map reports every camera change; a gesture outside our own glides is the rider taking over. */
  onCamera(gesture: boolean) {
    if (gesture && !this._camMoving) this._userMoved = true;
  }

  /**
   * The sheet changed height: the ride or the plan framed for the old sheet is framed again above the
   * new one, unless the rider has taken the map.
   */
  sheetResized(height: number) {
    if (height === this.sheetHeightPx.peek()) return;
    this.sheetHeightPx.value = height;
    if (this._userMoved) return;
    if (this.ride()) this._fitRide();
    else if (this.plan()) this.framePlan();
    else this.frameOpening();
  }

  /** The map has been drawn: the view it opened at is placed above the sheet. */
  mapDrawn() {
    this.frameOpening();
  }

  /**
   * The view the map opened at (the country, or where the rider was last), at its own zoom, with its
   * centre in the middle of the map the top buttons and the sheet leave clear, not under the sheet. Only
   * while that view stands: a fix, a fit or the rider's own move has the map from then on.
   */
  private frameOpening() {
    const map = this._map;
    const now = map?.camera();
    const size = map?.size();
    const sheet = this.sheetHeightPx.peek();
    if (!map || !now || !size || !(sheet > 0) || this._userMoved || this.ride() || this.plan()) return;
    const start = this.opening();
    if (!sameView(now, this.openedAt ?? start)) return;
    const at = fitCamera([start.center], size, openingPadding(size, sheet), start.zoom);
    this.openedAt = at;
    map.move(at.center, at.zoom);
  }

  /** Frames the plan's points above the sheet; the rider's earlier moves of the map give way to it. */
  fitPlan() {
    this._userMoved = false;
    this.framePlan();
  }

  private framePlan() {
    const points = this.plan();
    if (points?.length) this._map?.fit(points, this.clear(PLAN_PADDING));
  }

  /** The padding of a fit above the sheet as drawn now, and clear of the my-location button. */
  private clear(base: Padding): Padding {
    const size = this._map?.size();
    return clearOfLocate(clearOfSheet(base, this.sheetHeightPx.peek(), size?.height), size?.width);
  }

  /** Frames the ride: the whole of it while waiting or at the end, else the driver and where it heads. */
  _fitRide(force = false) {
    const ride = this.ride();
    if (!ride || (this._userMoved && !force)) return;
    this._userMoved = false;
    const points = rideFramePoints(ride);
    this.owner.frame(() => this._map?.fit(points, this.clear(FIT_PADDING)));
  }

  /** Glides the camera to keep the vehicle and its next goal in view, unless the rider has the map. */
  _followTrip() {
    const ride = this.ride();
    const car = this._carTo;
    if (!ride || !car || !this.owner.mounted || this._userMoved) return;
    const goal = nextGoal(ride);
    if (!goal) return;
    const now = this._map?.camera();
    const size = this._map?.size();
    if (!now || !size) return;
    const pad = followPadding(size, this.sheetHeightPx.peek());
    const next = fitCamera([car, goal], size, pad, ride.status === 'arrived' ? 17.5 : 17);
    if (!worthGliding(now, next)) return;
    this._camFrom = now.center;
    this._zoomFrom = now.zoom;
    this._camTo = next.center;
    this._zoomTo = next.zoom;
    if (!this._camAnim) {
      this._camAnim = new AnimationController(CAM_GLIDE_MS);
      this._camAnim.addListener(() => this._camStep());
    }
    this._camAnim.forward();
  }

  /** One frame of a camera glide; the move it makes is ours, not a gesture. */
  _camStep() {
    const from = this._camFrom;
    const to = this._camTo;
    if (!from || !to || !this._camAnim) return;
    const t = this._camAnim.value.peek();
    const at: Camera = glideAt({ center: from, zoom: this._zoomFrom }, { center: to, zoom: this._zoomTo }, t);
    this._camMoving = true;
    try {
      this._map?.glide(at.center, at.zoom, t >= 1);
    } finally {
      this._camMoving = false;
    }
  }

  dispose() {
    this._carAnim?.dispose();
    this._camAnim?.dispose();
  }
}
