import { useBarTone } from '@core/nav/bar-tone';
import { AnimatedSplash } from '@core/splash/AnimatedSplash';
import { pageSplashStarted } from '@core/splash/page-splash';
import { loadTextFonts } from '@core/theme/fonts';
import type { Color } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useLayoutEffect, useState } from 'preact/hooks';
import { loadHome, loadOnboarding, riderScreens } from '../screens';
import { GateController } from './GateController';

/** The first page: the splash while the app loads, then the screen the rider should see. */
/** `notice`: what the sign-in screen says when the gate leads there after a sign-out. */
export function Gate({ onBrand, notice }: { onBrand?: (color: Color) => void; notice?: string }) {
  const { api, nav, location, push } = useServices();
  const [ctl] = useState(
    () =>
      new GateController({
        api,
        nav,
        screens: riderScreens,
        warmUp: () => location.warmUp(),
        startPush: () => push.start(),
        onBrand,
        notice,
        // the first gate's splash was started by the page itself, and its time counts from then
        started: pageSplashStarted(),
      }),
  );
  useBarTone('light');
  // the splash already shows: the loading starts in the same task, not a frame later
  useLayoutEffect(() => {
    // a signed-in rider's home (and the map) or a visitor's slides load under the splash, never both;
    // the text's fonts follow the code, which the splash's time is needed for more
    (api.token === undefined ? loadOnboarding() : loadHome()).catch(() => {}).then(loadTextFonts);
    ctl._boot();
    return () => ctl.dispose();
  }, [ctl]);
  return <AnimatedSplash message={ctl._message.value} busy={ctl.reloading.value} onRetry={ctl._boot} />;
}
