import type { Json } from '@core/api';
import type { GateScreens } from './gate/GateController';

/**
 * Loads the home screen (and the map with it) while the splash holds its 3 s. Both are fetched at
 * once; the map library is run as soon as it is in, so the two never run in one long task.
 */
export const loadHome = () => {
  const map = import('leaflet');
  const home = import('../home/HomeScreen');
  return map.then(() => home);
};

/** A visitor's first screen, fetched while the splash holds its 3 s. */
export const loadOnboarding = () => import('../login/RiderOnboarding');

/** The gate's choices. Sign-in and registration arrive as their own chunks, when first needed. */
export const riderScreens: GateScreens = {
  async onboarding() {
    const { RiderOnboarding } = await loadOnboarding();
    return <RiderOnboarding />;
  },
  async login(notice?: string) {
    const { RiderLogin } = await import('../login/RiderLogin');
    return <RiderLogin notice={notice} />;
  },
  async home(rider?: Json) {
    // a rider back mid-ride: the first poll fetches the on-trip sheets, under the splash when home is
    // built beneath it
    const { HomeScreen } = await loadHome();
    return <HomeScreen rider={rider} />;
  },
  async name(rider: Json) {
    const { NameScreen } = await import('../login/NameScreen');
    return <NameScreen rider={rider} />;
  },
  async selfie(recheck: boolean) {
    const { SelfieScreen } = await import('../selfie/SelfieScreen');
    return <SelfieScreen recheck={recheck} />;
  },
  async withPin(config, rider, next) {
    const { withPin } = await import('@core/pin/withPin');
    return withPin(config, rider, next);
  },
  prepareSelfie(config) {
    import('../selfie/SelfieScreen').catch(() => {});
    import('@core/liveness/liveness').then((m) => m.prepareLiveSelfie(config)).catch(() => {});
  },
};
