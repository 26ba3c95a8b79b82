import { Api } from '@core/api';
import { useBarTone } from '@core/nav/bar-tone';
import { navKey } from '@core/nav/navigator';
import { AnimatedSplash } from '@core/splash/AnimatedSplash';
import { loadTextFonts } from '@core/theme/fonts';
import type { Color } from '@core/theme/palette';
import { useEffect, useState } from 'preact/hooks';
import { deviceHooks } from '../device-hooks';
import { loadHome, loadOnboarding, riderScreens } from '../screens';
import { GateController } from './GateController';

/** The first page: the splash while the app loads, then the screen the rider should see. */
export function Gate({ onBrand }: { onBrand?: (color: Color) => void }) {
  const [ctl] = useState(
    () =>
      new GateController({
        api: Api.I,
        nav: navKey,
        screens: riderScreens,
        warmUp: () => deviceHooks.warmUp(),
        startPush: () => deviceHooks.startPush(),
        onBrand,
      }),
  );
  useBarTone('light');
  useEffect(() => {
    // a signed-in rider's home (and the map) or a visitor's slides load under the splash, never both
    (Api.I.token === undefined ? loadOnboarding() : loadHome()).catch(() => {});
    loadTextFonts();
    ctl._boot();
    return () => ctl.dispose();
  }, [ctl]);
  return <AnimatedSplash message={ctl._message.value} onRetry={ctl._boot} />;
}
