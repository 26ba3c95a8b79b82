import type { Api, ConfiguredPlace } from '@core/api';
import { FAIL_OFFLINE } from '@core/api/result';
import type { Toast } from '@core/auth/deps';
import type { GeoPoint } from '@core/location/geo';
import { mapStart, placesNear, reverseGeocode } from '@core/map';
import type { Navigator } from '@core/nav/navigator';
import type { Clipboard } from '@core/platform/clipboard';
import type { Haptics } from '@core/platform/haptics';
import type { Launcher } from '@core/platform/launcher';
import type { Owner } from '@core/util/owner';
import type { Services } from '@core/util/services';
import { askSafety, type HomePages, homePages } from './home-pages';
import type { Ride, SafetyCheck } from './model/ride-record';

/** Where the device is, and the stand-in position the service may set for tests and demos. */
export interface Locator {
  current(): Promise<GeoPoint | undefined>;
  setTest(p: GeoPoint | undefined): void;
}

/** Everything the home screen's state reaches outside itself, so it runs in tests on fakes. */
export interface HomeDeps {
  api: Api;
  nav: Navigator;
  now: () => Date;
  haptics: Haptics;
  whileAway: (title: string, body: string) => void;
  loc: Locator;
  reverseGeocode: (p: GeoPoint) => Promise<string | undefined>;
  placesNear: (p: GeoPoint | undefined) => ConfiguredPlace[];
  defaultCenter: () => GeoPoint;
  /** Where the map opens. */
  mapStart: () => { center: GeoPoint; zoom: number };
  toast: Toast;
  /** Opens dialer, messages and share links in other apps. */
  launcher: Launcher;
  clipboard: Clipboard;
  /** Puts the in-trip safety question to the rider; `me` is where "I need help" alerts from. */
  askSafety: (ride: Ride, check: SafetyCheck, me: GeoPoint | undefined) => void;
  /** The signed-in rider's lifetime: the screen ends with it at the latest. */
  sessionOwner: Owner;
  /** The pages the home screen opens over itself. */
  pages: HomePages;
}

/**
 * The home screen's reach into the running app, from the services the app was started with. `toast` is
 * the screen's own (it waits while home is built beneath another page).
 */
export function homeDeps(services: Services, toast: Toast): HomeDeps {
  const { api, nav, now, haptics, push, location } = services;
  return {
    api,
    nav,
    now,
    haptics,
    whileAway: (title, body) => push.whileAway(title, body),
    loc: { current: () => location.current(), setTest: (p) => location.setTest(p) },
    reverseGeocode: (p) => reverseGeocode(api, p),
    placesNear: (p) => placesNear(api.config, p),
    defaultCenter: () => mapStart(api.config, location.last()).center,
    mapStart: () => mapStart(api.config, location.last()),
    toast,
    launcher: services.launcher,
    clipboard: services.clipboard,
    askSafety: (ride, check, me) => {
      askSafety(services, ride, check, me).catch(() => services.toast(FAIL_OFFLINE, true));
    },
    sessionOwner: services.session.owner,
    pages: homePages(services, toast),
  };
}
