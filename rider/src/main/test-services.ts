import type { Api } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Navigator } from '@core/nav/navigator';
import { FakeClipboard } from '@core/platform/clipboard.fake';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { FakeLauncher } from '@core/platform/launcher.fake';
import { ToastController } from '@core/widgets/toast-controller';
import type { AppServices } from './services';
import { RiderSession } from './session';

/** The app's services on fakes, for tests: the client and the stack are the test's own. */
export function testServices(
  base: { api: Api; nav: Navigator },
  more: Partial<AppServices> = {},
): AppServices {
  let test: GeoPoint | undefined;
  return {
    toasts: new ToastController(),
    toast: () => {},
    haptics: new FakeHaptics(),
    push: { start: () => {}, whileAway: () => {} },
    location: {
      current: async () => test,
      last: () => test,
      setTest: (p) => {
        test = p;
      },
      warmUp: async () => {},
    },
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    now: () => new Date(),
    session: new RiderSession({ api: base.api, locate: async () => test, now: () => Date.now() }),
    ...base,
    ...more,
  };
}
