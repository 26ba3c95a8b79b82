import type { Json } from '@core/api';
import type { GateScreens } from './gate/GateController';

/** Loads the home screen (and the map with it) while the splash holds its 3 s. */
export const loadHome = () => import('../home/HomeScreen');

/** The gate's choices. Sign-in and registration arrive as their own chunks, when first needed. */
export const riderScreens: GateScreens = {
  async onboarding() {
    const { RiderOnboarding } = await import('../login/RiderOnboarding');
    return <RiderOnboarding />;
  },
  async login(notice?: string) {
    const { RiderLogin } = await import('../login/RiderLogin');
    return <RiderLogin notice={notice} />;
  },
  async home() {
    // the on-trip sheets come too, so a rider back mid-ride sees the trip at once; home shows without them
    const { HomeScreen, loadTrip } = await loadHome();
    await loadTrip().catch(() => undefined);
    return <HomeScreen />;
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
};
