import { Api } from '@core/api';
import { FAIL_OFFLINE } from '@core/api/result';
import { Loc } from '@core/location/loc';
import { BrandMap, placesNear, reverseGeocode } from '@core/map';
import { navKey } from '@core/nav/navigator';
import type { Clipboard } from '@core/platform/clipboard';
import { haptics } from '@core/platform/haptics';
import { CapacitorLauncher } from '@core/platform/launcher';
import { Push } from '@core/push/push';
import { toast } from '@core/widgets/toast';
import type { HomeDeps } from './deps';
import { homePages } from './pages';

/** The home screen's reach into the running app: the one client, stack, device and push. */
export function deviceDeps(): HomeDeps {
  return {
    api: Api.I,
    nav: navKey,
    now: () => new Date(),
    haptics: haptics(),
    whileAway: (title, body) => {
      Push.I.whileAway(title, body);
    },
    loc: {
      current: () => Loc.current(),
      setTest: (p) => {
        Loc.testLocation = p;
      },
    },
    reverseGeocode,
    placesNear,
    defaultCenter: () => BrandMap.defaultCenter,
    toast,
    launcher: new CapacitorLauncher(),
    clipboard,
    askSafety: (ride, check, me) => {
      homePages.safety(ride, check, me).catch(() => toast(FAIL_OFFLINE, true));
    },
  };
}

/** The clipboard plugin is needed only when a rider copies a trip link, so it arrives then. */
const clipboard: Clipboard = {
  copy: (text) =>
    import('@core/platform/clipboard').then(
      (m) => new m.CapacitorClipboard().copy(text),
      () => false,
    ),
};
