import type { Api } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Navigator } from '@core/nav/navigator';
import type { Haptics } from '@core/platform/haptics';
import type { Launcher } from '@core/platform/launcher';
import type { Owner } from '@core/util/owner';
import type { SosTracker } from './sos/sos-tracker';

/** What the on-trip pages (chat, SOS, the safety check, the report) reach outside themselves. */
export interface PageDeps {
  api: Api;
  nav: Navigator;
  toast: (message: string, error?: boolean) => void;
  launcher: Launcher;
  /** A fresh device position, or none (no permission, location off, no fix in time). */
  locate: () => Promise<GeoPoint | undefined>;
  haptics: Haptics;
  /** Tells the rider through a notification while the app is in the background. */
  whileAway: (title: string, body: string) => void;
  /** Lives as long as the app: an SOS alert and its tracking outlive the screen that raised them. */
  appOwner: Owner;
  tracker: SosTracker;
}
