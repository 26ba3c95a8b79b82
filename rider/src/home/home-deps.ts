/*
 * Adapts the running app's services to the dependencies the home screen works through. Some pass
 * through as they are; the map and location ones are wrapped, so the configuration and last known
 * position are read at each call.
 */
import { FAIL_OFFLINE } from '@core/api/result';
import { mapStart, placesNear, reverseGeocode } from '@core/map';
import type { AppServices } from '@rider/main/services';
import type { HomeDeps } from './deps';
import { homePages } from './pages';

/** The home screen's reach into the running app, from the services the app was started with. */
export function homeDeps(services: AppServices): HomeDeps {
  const { api, nav, now, haptics, toast, push, location } = services;
  return {
    services,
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
    // Returns without waiting for the page, and a rejected promise ends as an offline error toast.
    askSafety: (ride, check, me) => {
      homePages.safety(ride, check, me, services).catch(() => toast(FAIL_OFFLINE, true));
    },
  };
}
