import type { HomeState } from '../home-state';

/** The selfie screen over home, for a request that needs one first; true once a selfie was accepted. */
export async function selfieCheck(home: HomeState, recheck: boolean): Promise<boolean> {
  const accepted = await home.open({
    key: 'selfie',
    load: async () => {
      const { SelfieScreen } = await import('@rider/selfie/SelfieScreen');
      return { build: () => <SelfieScreen recheck={recheck} fromRequest /> };
    },
  });
  return accepted === true;
}
