import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPoint } from '../location/geo';

/**
 * "prompt": not decided yet, or refused once and still askable. "denied": refused for good (the system
 * shows no prompt any more).
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

/** The device position. Never throws: a failure is "off", "denied" or no position. */
export interface LocationDevice {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** A position the device already has, without waiting for a new fix. */
  lastKnown(): Promise<GeoPoint | undefined>;
  /** A new fix, as accurate as the rider allowed, or nothing once `timeoutMs` has passed. */
  fresh(timeoutMs: number): Promise<GeoPoint | undefined>;
}

const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
const LAST_KNOWN_WAIT_MS = 2_000;

const pointOf = (c: { latitude: number; longitude: number }): GeoPoint => ({
  lat: c.latitude,
  lng: c.longitude,
});

/** Android's fused location through the Capacitor plugin. */
export class CapacitorLocation implements LocationDevice {
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // the plugin refuses every permission call with this code while the location service is off
      return (e as { code?: unknown }).code !== 'OS-PLUG-GLOC-0007';
    }
  }

  async checkPermission() {
    try {
      return androidState(await Geolocation.checkPermissions());
    } catch {
      return 'denied' as const;
    }
  }

  async requestPermission() {
    try {
      return androidState(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch {
      return 'denied' as const;
    }
  }

  async lastKnown() {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: ANY_AGE_MS,
        timeout: LAST_KNOWN_WAIT_MS,
      });
      return pointOf(p.coords);
    } catch {
      return undefined;
    }
  }

  async fresh(timeoutMs: number) {
    try {
      // high accuracy with only approximate location granted makes Android ask for precise on every fix
      const precise = (await Geolocation.checkPermissions()).location === 'granted';
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: precise,
        maximumAge: 0,
        timeout: timeoutMs,
      });
      return pointOf(p.coords);
    } catch {
      return undefined;
    }
  }
}

/** Approximate location (the rider's choice since Android 12) is enough for the app. */
function androidState(s: { location: string; coarseLocation: string }): LocationPermission {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
  return s.location === 'denied' ? 'denied' : 'prompt';
}

/** The browser's geolocation. Its only way to ask is to request a position, so asking does that. */
export class WebLocation implements LocationDevice {
  constructor(private readonly nav: Navigator = navigator) {}

  async serviceEnabled() {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const s = await this.nav.permissions.query({ name: 'geolocation' });
      return s.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // the limit only runs once the rider has answered, so any outcome but a refusal means granted
    const outcome = await this.position({
      enableHighAccuracy: false,
      maximumAge: ANY_AGE_MS,
      timeout: 10_000,
    });
    return outcome === 'denied' ? 'denied' : 'granted';
  }

  async lastKnown() {
    // timeout 0 with any age accepted answers from the browser's cache or not at all
    const outcome = await this.position({
      enableHighAccuracy: false,
      maximumAge: Number.POSITIVE_INFINITY,
      timeout: 0,
    });
    return typeof outcome === 'object' ? outcome : undefined;
  }

  async fresh(timeoutMs: number) {
    const outcome = await this.position({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    return typeof outcome === 'object' ? outcome : undefined;
  }

  private position(options: PositionOptions): Promise<GeoPoint | 'denied' | 'failed'> {
    return new Promise((resolve) => {
      try {
        this.nav.geolocation.getCurrentPosition(
          (p) => resolve(pointOf(p.coords)),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'failed'),
          options,
        );
      } catch {
        resolve('failed');
      }
    });
  }
}

export function deviceLocation(): LocationDevice {
  return Capacitor.isNativePlatform() ? new CapacitorLocation() : new WebLocation();
}
