import type { Navigator } from '@core/nav/navigator';

/** The selfie screen over home, for a request that needs one first; true once a selfie was accepted. */
export async function selfieCheck(nav: Navigator, recheck: boolean): Promise<boolean> {
  const { SelfieScreen } = await import('@rider/selfie/SelfieScreen');
  const done = await nav.push<boolean>({ build: () => <SelfieScreen recheck={recheck} fromRequest /> });
  return done === true;
}
