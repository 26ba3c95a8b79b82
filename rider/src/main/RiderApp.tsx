import { Api, signOutNotice } from '@core/api';
import { wireBack } from '@core/nav/back-wiring';
import { NavHost } from '@core/nav/NavHost';
import { navKey } from '@core/nav/navigator';
import { deviceBackButton } from '@core/platform/back-button';
import { BRAND_DEFAULT } from '@core/theme/palette';
import { ThemeRoot } from '@core/theme/ThemeRoot';
import { ToastHost } from '@core/widgets/toast';
import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { Gate } from './gate/Gate';

/** The root: one page stack, the theme from the brand colour, and a fresh gate after every sign-out. */
export function RiderApp() {
  const brand = useSignal(BRAND_DEFAULT);
  useEffect(() => {
    Api.I.onSignedOut = (reason) => {
      navKey.resetTo({ build: () => <Gate notice={signOutNotice(reason)} /> });
    };
    navKey.resetTo({
      build: () => (
        <Gate
          onBrand={(c) => {
            brand.value = c;
          }}
        />
      ),
      transition: 'none',
    });
    const unwire = wireBack(navKey, deviceBackButton());
    return () => {
      unwire();
      Api.I.onSignedOut = undefined;
    };
  }, [brand]);
  return (
    <ThemeRoot brand={brand.value}>
      <NavHost nav={navKey} />
      <ToastHost />
    </ThemeRoot>
  );
}
