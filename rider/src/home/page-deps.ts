import type { TripPageDeps } from '@core/pages/page-deps';
import type { Services } from '@core/util/services';

/** The on-trip pages' reach into the running app, from the services it was started with. */
export function pageDeps(s: Services): TripPageDeps {
  return {
    api: s.api,
    nav: s.nav,
    toast: s.toast,
    launcher: s.launcher,
    locate: () => s.location.current(),
    haptics: s.haptics,
    whileAway: (title, body) => s.push.whileAway(title, body),
    sessionOwner: s.session.owner,
    tracker: s.session.tracker,
  };
}
