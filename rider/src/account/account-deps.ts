import type { Json } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import type { PageDeps } from '@core/pages/page-deps';
import type { Launcher } from '@core/platform/launcher';
import type { Services } from '@core/util/services';
import { selfieDeps, takeRiderSelfie } from '@rider/selfie/take-rider-selfie';

/** What the side menu and its pages reach outside themselves. */
export interface AccountDeps extends PageDeps {
  launcher: Launcher;
  now: () => Date;
  /** The live selfie (or plain camera) and its upload; the updated rider record, or nothing. */
  takeSelfie: (screen: ScreenContext) => Promise<Json | undefined>;
}

/** The account pages' reach into the running app, from the services it was started with. */
export function accountDeps(s: Services): AccountDeps {
  return {
    api: s.api,
    nav: s.nav,
    toast: s.toast,
    launcher: s.launcher,
    now: s.now,
    takeSelfie: (screen) => takeRiderSelfie(screen, selfieDeps(s)),
  };
}
