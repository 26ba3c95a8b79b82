import { Api } from '@core/api';
import { useBarTone } from '@core/nav/bar-tone';
import { navKey } from '@core/nav/navigator';
import { AnimatedSplash } from '@core/splash/AnimatedSplash';
import type { Color } from '@core/theme/palette';
import { useEffect, useState } from 'preact/hooks';
import { deviceHooks } from '../device-hooks';
import { loadHome, riderScreens } from '../screens';
import { GateController } from './GateController';

/** The first page: the splash while the app loads, then the screen the rider should see. */
/** `notice`: what the sign-in screen says when the gate leads there after a sign-out. */
export function Gate({ onBrand, notice }: { onBrand?: (color: Color) => void; notice?: string }) {
  const [ctl] = useState(
    () =>
      new GateController({
        api: Api.I,
        nav: navKey,
        screens: riderScreens,
        warmUp: () => deviceHooks.warmUp(),
        startPush: () => deviceHooks.startPush(),
        onBrand,
        notice,
      }),
  );
  useBarTone('light');
  useEffect(() => {
    // only a signed-in rider can be on a trip: the on-trip sheets come on behind the home screen
    loadHome()
      .then((home) => (Api.I.token === undefined ? undefined : home.loadTrip()))
      .catch(() => {});
    ctl._boot();
    return () => ctl.dispose();
  }, [ctl]);
  return <AnimatedSplash message={ctl._message.value} onRetry={ctl._boot} />;
}
