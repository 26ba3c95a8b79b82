import { deviceLocation, type LocationDevice } from '../platform/location';
import type { KeyValueStore } from '../platform/store';
import { Owner } from '../util/owner';
import type { GeoPoint } from './geo';

const LAT_KEY = 'loc_last_lat';
const LNG_KEY = 'loc_last_lng';
const FIX_LIMIT_MS = 10_000;

/**
 * The app's one access point to the device position. Asks for permission only when a position is
 * needed, remembers the last one between runs, and never throws: a position is returned or absent.
 */
export class LocationService {
  /** The most recent position known to the app; the map opens here. */
  last: GeoPoint | undefined;
  /** Set from the rider profile; while set it stands in for the device. Never stored. */
  testLocation: GeoPoint | undefined;

  constructor(
    private readonly store: KeyValueStore,
    readonly device: LocationDevice,
  ) {}

  /** Fills `last` from storage and from the device's last known position, never prompting. */
  async warmUp(): Promise<void> {
    try {
      const [lat, lng] = await Promise.all([this.store.getDouble(LAT_KEY), this.store.getDouble(LNG_KEY)]);
      if (lat !== undefined && lng !== undefined && this.last === undefined) this.last = { lat, lng };
    } catch {
      // a broken store only means no remembered position
    }
    try {
      if ((await this.device.checkPermission()) !== 'granted') return;
      const known = await this.device.lastKnown();
      if (known) this._remember(known);
    } catch {
      // the warm-up is best effort
    }
  }

  /** The rider's position now, or absent when the device cannot or may not give one. */
  async current(): Promise<GeoPoint | undefined> {
    const test = this.testLocation;
    if (test) {
      this.last = test;
      return test;
    }
    try {
      if (!(await this.ensurePermission())) return undefined;
      // asked together, so a slow last-known answer does not stretch the fix's limit
      const [known, fix] = await Promise.all([this.device.lastKnown(), this.freshWithin(FIX_LIMIT_MS)]);
      const p = fix ?? known;
      if (!p) return undefined;
      this._remember(p);
      return p;
    } catch {
      return undefined;
    }
  }

  /** True when the location service is on and the app may use it; asks the rider when still askable. */
  async ensurePermission(): Promise<boolean> {
    try {
      if (!(await this.device.serviceEnabled())) return false;
      let permission = await this.device.checkPermission();
      if (permission === 'prompt') permission = await this.device.requestPermission();
      return permission === 'granted';
    } catch {
      return false;
    }
  }

  _remember(p: GeoPoint) {
    this.last = p;
    Promise.all([this.store.setDouble(LAT_KEY, p.lat), this.store.setDouble(LNG_KEY, p.lng)]).catch(() => {});
  }

  /** The device is asked for its limit too; this one holds even when a plugin ignores it. */
  private freshWithin(ms: number): Promise<GeoPoint | undefined> {
    const owner = new Owner();
    const limit = owner.sleep(ms).then(() => undefined);
    const fix = this.device.fresh(ms).catch(() => undefined);
    return Promise.race([fix, limit]).finally(() => owner.dispose());
  }
}

/** The position of this device, remembered in the app's store. */
export function deviceLoc(store: KeyValueStore): LocationService {
  return new LocationService(store, deviceLocation());
}

export type { GeoPoint } from './geo';
