import { Api } from '../api/api';
import { deviceLocation, type LocationDevice } from '../platform/location';
import { Owner } from '../util/owner';
import type { GeoPoint } from './geo';

const LAT_KEY = 'loc_last_lat';
const LNG_KEY = 'loc_last_lng';
const FIX_LIMIT_MS = 10_000;

interface LocService {
  /** The most recent position known to the app; the map opens here. */
  last: GeoPoint | undefined;
  /** Set from the rider profile; while set it stands in for the device. Never stored. */
  testLocation: GeoPoint | undefined;
  device: LocationDevice;
  warmUp(): Promise<void>;
  current(): Promise<GeoPoint | undefined>;
  ensurePermission(): Promise<boolean>;
  _remember(p: GeoPoint): void;
}

/**
 * The app's one access point to the device position. Asks for permission only when a position is
 * needed, remembers the last one between runs, and never throws: a position is returned or absent.
 */
export const Loc: LocService = {
  last: undefined,
  testLocation: undefined,
  device: deviceLocation(),

  /** Fills `last` from storage and from the device's last known position, never prompting. */
  async warmUp(): Promise<void> {
    try {
      const store = Api.I.store;
      const [lat, lng] = await Promise.all([store.getDouble(LAT_KEY), store.getDouble(LNG_KEY)]);
      if (lat !== undefined && lng !== undefined && Loc.last === undefined) Loc.last = { lat, lng };
    } catch {
      // a broken store only means no remembered position
    }
    try {
      if ((await Loc.device.checkPermission()) !== 'granted') return;
      const known = await Loc.device.lastKnown();
      if (known) Loc._remember(known);
    } catch {
      // the warm-up is best effort
    }
  },

  /** The rider's position now, or absent when the device cannot or may not give one. */
  async current(): Promise<GeoPoint | undefined> {
    const test = Loc.testLocation;
    if (test) {
      Loc.last = test;
      return test;
    }
    try {
      if (!(await Loc.ensurePermission())) return undefined;
      // asked together, so a slow last-known answer does not stretch the fix's limit
      const [known, fix] = await Promise.all([Loc.device.lastKnown(), freshWithin(FIX_LIMIT_MS)]);
      const p = fix ?? known;
      if (!p) return undefined;
      Loc._remember(p);
      return p;
    } catch {
      return undefined;
    }
  },

  /** True when the location service is on and the app may use it; asks the rider when still askable. */
  async ensurePermission(): Promise<boolean> {
    try {
      if (!(await Loc.device.serviceEnabled())) return false;
      let permission = await Loc.device.checkPermission();
      if (permission === 'prompt') permission = await Loc.device.requestPermission();
      return permission === 'granted';
    } catch {
      return false;
    }
  },

  _remember(p: GeoPoint) {
    Loc.last = p;
    const store = Api.I.store;
    Promise.all([store.setDouble(LAT_KEY, p.lat), store.setDouble(LNG_KEY, p.lng)]).catch(() => {});
  },
};

/** The device is asked for its limit too; this one holds even when a plugin ignores it. */
function freshWithin(ms: number): Promise<GeoPoint | undefined> {
  const owner = new Owner();
  const limit = owner.sleep(ms).then(() => undefined);
  const fix = Loc.device.fresh(ms).catch(() => undefined);
  return Promise.race([fix, limit]).finally(() => owner.dispose());
}

export type { GeoPoint } from './geo';
