import { Api } from '@core/api';
import { Loc } from '@core/location/loc';
import { navKey } from '@core/nav/navigator';
import type { TripPageDeps } from '@core/pages/page-deps';
import { SosTracker } from '@core/pages/sos/sos-tracker';
import { haptics } from '@core/platform/haptics';
import { CapacitorLauncher } from '@core/platform/launcher';
import { Push } from '@core/push/push';
import { Owner } from '@core/util/owner';
import { toast } from '@core/widgets/toast';

/** Never disposed: what it owns lives as long as the app. */
const appOwner = new Owner();
const launcher = new CapacitorLauncher();
const locate = () => Loc.current();
/** The one SOS tracker of the app: a second alert replaces the ticket it follows. */
let tracker: SosTracker | undefined;

/** The on-trip pages' reach into the running app: the one client, stack, device and push. */
export function pageDeps(): TripPageDeps {
  tracker ??= new SosTracker({ api: Api.I, locate, owner: appOwner, now: () => Date.now() });
  return {
    api: Api.I,
    nav: navKey,
    toast,
    launcher,
    locate,
    haptics: haptics(),
    whileAway: (title, body) => {
      void Push.I.whileAway(title, body);
    },
    appOwner,
    tracker,
  };
}
