import type { Api, Json } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Navigator } from '@core/nav/navigator';
import type { Clipboard } from '@core/platform/clipboard';
import type { Haptics } from '@core/platform/haptics';
import type { Launcher } from '@core/platform/launcher';
import type { AppServices } from '@rider/main/services';
import type { Camera, Padding, Size } from './camera';
import type { Ride, SafetyCheck } from './ride-record';

/** The map camera as the home screen drives it; absent readings mean the map is not drawn yet. */
export interface MapCamera {
  camera(): Camera | undefined;
  size(): Size | undefined;
  /** Moves at once, without animation. */
  move(center: GeoPoint, zoom: number): void;
  /** One frame of a camera glide: cheap in between, settled on the last. */
  glide(center: GeoPoint, zoom: number, last: boolean): void;
  /** Moves at once so that p sits in the middle of the map the buttons and the sheet leave clear. */
  focus(p: GeoPoint, zoom: number): void;
  fit(points: readonly GeoPoint[], padding?: Padding): void;
}

/** Where the device is, and the stand-in position the service may set for tests and demos. */
export interface Locator {
  current(): Promise<GeoPoint | undefined>;
  setTest(p: GeoPoint | undefined): void;
}

/** Everything the home screen's state reaches outside itself, so it runs in tests on fakes. */
export interface HomeDeps {
  /** Handed on to the pages the home screen opens. */
  services: AppServices;
  api: Api;
  nav: Navigator;
  now: () => Date;
  haptics: Haptics;
  whileAway: (title: string, body: string) => void;
  loc: Locator;
  reverseGeocode: (p: GeoPoint) => Promise<string | undefined>;
  placesNear: (p: GeoPoint | undefined) => Json[];
  defaultCenter: () => GeoPoint;
  /** Where the map opens. */
  mapStart: () => { center: GeoPoint; zoom: number };
  toast: (message: string, error?: boolean) => void;
  /** Opens dialer, messages and share links in other apps. */
  launcher: Launcher;
  clipboard: Clipboard;
  /** Puts the in-trip safety question to the rider; `me` is where "I need help" alerts from. */
  askSafety: (ride: Ride, check: SafetyCheck, me: GeoPoint | undefined) => void;
}
