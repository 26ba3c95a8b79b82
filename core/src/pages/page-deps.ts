import type { Api } from '@core/api';
import type { Toast } from '@core/auth/deps';
import type { GeoPoint } from '@core/location/geo';
import type { Navigator } from '@core/nav/navigator';
import type { Haptics } from '@core/platform/haptics';
import type { Launcher } from '@core/platform/launcher';
import type { Owner } from '@core/util/owner';
import type { Services } from '@core/util/services';
import type { SosTracker } from './sos/sos-tracker';

/** What the shared pages reach outside themselves; the app hands in its own. */
export interface PageDeps {
  api: Api;
  nav: Navigator;
  toast: Toast;
}

/** What the on-trip pages (chat, SOS, the safety check, the report) reach besides. */
export interface TripPageDeps extends PageDeps {
  launcher: Launcher;
  /** A fresh device position, or none (no permission, location off, no fix in time). */
  locate: () => Promise<GeoPoint | undefined>;
  haptics: Haptics;
  /** Tells the rider through a notification while the app is in the background. */
  whileAway: (title: string, body: string) => void;
  /** Lives as long as the signed-in rider: an SOS alert and its tracking outlive the screen, never the rider. */
  sessionOwner: Owner;
  tracker: SosTracker;
}

/** The on-trip pages' reach into the running app, from its services. */
export function tripPageDeps(s: Services): TripPageDeps {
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
