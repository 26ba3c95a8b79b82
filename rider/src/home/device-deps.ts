import { Api } from '@core/api';
import { Loc } from '@core/location/loc';
import { BrandMap, placesNear, reverseGeocode } from '@core/map';
import { navKey } from '@core/nav/navigator';
import { CapacitorClipboard } from '@core/platform/clipboard';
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
    clipboard: new CapacitorClipboard(),
    askSafety: (ride, check) => {
      navKey.push(homePages.safety(ride, check));
    },
  };
}
