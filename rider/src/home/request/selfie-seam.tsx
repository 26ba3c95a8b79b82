import type { Route } from '@core/nav/navigator';
import type { HomeState } from '../home-state';

/** The selfie screen over home, for a request that needs one first; true once a selfie was accepted. */
export async function selfieCheck(home: HomeState, recheck: boolean): Promise<boolean> {
  const route = await home._loadPage(
    import('@rider/selfie/SelfieScreen').then(
      ({ SelfieScreen }): Route<boolean> => ({ build: () => <SelfieScreen recheck={recheck} fromRequest /> }),
    ),
  );
  if (!route || !home.owner.mounted) return false;
  return (await home.deps.nav.push(route)) === true;
}
