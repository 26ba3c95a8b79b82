import { signOutNotice } from '@core/api';
import { wireBack } from '@core/nav/back-wiring';
import { NavHost } from '@core/nav/NavHost';
import { deviceBackButton } from '@core/platform/back-button';
import { BRAND_DEFAULT } from '@core/theme/palette';
import { ThemeRoot } from '@core/theme/ThemeRoot';
import { ToastHost } from '@core/widgets/toast';
import { useSignal } from '@preact/signals';
import { forgetClosedRides } from '@rider/home/model/closed-rides';
import { useLayoutEffect } from 'preact/hooks';
import { Gate } from './gate/Gate';
import { ServicesRoot } from './ServicesRoot';
import type { AppServices } from './services';

/** The root: one page stack, the theme from the brand colour, and a fresh gate after every sign-out. */
export function RiderApp({ services }: { services: AppServices }) {
  const brand = useSignal(BRAND_DEFAULT);
  // the gate comes in the app's first frame: the page's splash is already up, and it takes that over
  useLayoutEffect(() => {
    const { api, nav } = services;
    api.onSignedOut = (reason) => {
      void forgetClosedRides(api.store);
      nav.resetTo({ build: () => <Gate notice={signOutNotice(reason)} /> });
    };
    nav.resetTo({
      build: () => (
        <Gate
          onBrand={(c) => {
            brand.value = c;
          }}
        />
      ),
      transition: 'none',
    });
    const unwire = wireBack(nav, deviceBackButton());
    return () => {
      unwire();
      api.onSignedOut = undefined;
    };
  }, [brand, services]);
  return (
    <ServicesRoot services={services}>
      <ThemeRoot brand={brand.value}>
        <NavHost nav={services.nav} />
        <ToastHost controller={services.toasts} />
      </ThemeRoot>
    </ServicesRoot>
  );
}
