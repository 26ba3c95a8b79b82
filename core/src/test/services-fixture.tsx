import type { ComponentChildren } from 'preact';
import { Api } from '../api/api';
import type { GeoPoint } from '../location/geo';
import { Navigator } from '../nav/navigator';
import { SosTracker } from '../pages/sos/sos-tracker';
import { FakeClipboard } from '../platform/clipboard.fake';
import { FakeFileSource } from '../platform/files.fake';
import { FakeHaptics } from '../platform/haptics.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { MemoryStore } from '../platform/store';
import { FakeTokenStore } from '../platform/token-store.fake';
import { Owner } from '../util/owner';
import { type AppLocation, type Services, ServicesContext } from '../util/services';

/** A client on fakes that reaches no service, for screens that only draw. */
export function offlineApi(): Api {
  return new Api({
    baseUrl: 'http://127.0.0.1:9/api/',
    store: new MemoryStore(),
    tokens: new FakeTokenStore(),
    files: new FakeFileSource(),
  });
}

/** A device position the test sets: no fix until it does, and the stand-in the service sets is kept. */
export class FakeAppLocation implements AppLocation {
  at: GeoPoint | undefined;
  async current() {
    return this.at;
  }
  last() {
    return this.at;
  }
  setTest(p: GeoPoint | undefined) {
    this.at = p;
  }
  async warmUp() {}
}

/** The app's services on fakes for a test: its own client, a fresh stack unless given, silent the rest. */
export function testServices(base: { api: Api; nav?: Navigator }, more: Partial<Services> = {}): Services {
  const location = new FakeAppLocation();
  const owner = new Owner();
  const locate = () => location.current();
  return {
    nav: new Navigator(),
    toast: () => {},
    haptics: new FakeHaptics(),
    push: { start: () => {}, whileAway: () => {} },
    location,
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    now: () => new Date(),
    session: { owner, tracker: new SosTracker({ api: base.api, locate, owner, now: () => Date.now() }) },
    ...base,
    ...more,
  };
}

/** A render wrapper that hands a test's services to the screen under test. */
export function servicesWrapper(services: Services) {
  return ({ children }: { children: ComponentChildren }) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
}
