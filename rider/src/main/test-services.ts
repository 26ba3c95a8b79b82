import type { Api } from '@core/api';
import type { Navigator } from '@core/nav/navigator';
import { testServices as coreServices } from '@core/test/services-fixture';
import { ToastController } from '@core/widgets/toast-controller';
import type { AppServices } from './services';
import { RiderSession } from './session';

/** The app's services on fakes, for tests: the client and the stack are the test's own. */
export function testServices(
  base: { api: Api; nav: Navigator },
  more: Partial<AppServices> = {},
): AppServices {
  const core = coreServices(base);
  const { location } = core;
  return {
    ...core,
    toasts: new ToastController(),
    session: new RiderSession({ api: base.api, locate: () => location.current(), now: () => Date.now() }),
    ...more,
  };
}
