import { Api, type Json } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import { navKey } from '@core/nav/navigator';
import type { PageDeps } from '@core/pages/page-deps';
import { CapacitorLauncher, type Launcher } from '@core/platform/launcher';
import { toast } from '@core/widgets/toast';
import { takeRiderSelfie } from '@rider/selfie/take-rider-selfie';

/** What the side menu and its pages reach outside themselves. */
export interface AccountDeps extends PageDeps {
  launcher: Launcher;
  now: () => Date;
  /** The live selfie (or plain camera) and its upload; the updated rider record, or nothing. */
  takeSelfie: (screen: ScreenContext) => Promise<Json | undefined>;
}

/** The running app's own, until the composition root hands them down. */
export function appAccountDeps(): AccountDeps {
  return {
    api: Api.I,
    nav: navKey,
    toast,
    launcher: new CapacitorLauncher(),
    now: () => new Date(),
    takeSelfie: (screen) => takeRiderSelfie(screen),
  };
}
