/*
 * Builds a full set of app services in memory. One position variable, undefined until a test sets
 * it, answers the location calls and the SOS tracker alike. The caller's client and navigator are
 * spread over the fakes, and its overrides over both.
 */
import type { Api } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import type { Navigator } from '@core/nav/navigator';
import { SosTracker } from '@core/pages/sos/sos-tracker';
import { FakeHaptics } from '@core/platform/haptics';
import { FakeLauncher } from '@core/platform/launcher';
import { Owner } from '@core/util/owner';
import type { AppServices } from './services';

/** The app's services on fakes, for tests: the client and the stack are the test's own. */
export function testServices(
  base: { api: Api; nav: Navigator },
  more: Partial<AppServices> = {},
): AppServices {
  let test: GeoPoint | undefined;
  const appOwner = new Owner();
  return {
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
    now: () => new Date(),
    appOwner,
    tracker: new SosTracker({
      api: base.api,
      // Reads the variable at call time, so a position set later still reaches the tracker.
      locate: async () => test,
      owner: appOwner,
      now: () => Date.now(),
    }),
    ...base,
    ...more,
  };
}
