import type { ComponentChildren } from 'preact';
import { Api } from '../api/api';
import { Navigator } from '../nav/navigator';
import { FakeFileSource } from '../platform/files.fake';
import { FakeHaptics } from '../platform/haptics.fake';
import { MemoryStore } from '../platform/store';
import { FakeTokenStore } from '../platform/token-store.fake';
import { type CoreDeps, CoreDepsContext } from '../util/core-deps';

/** A client on fakes that reaches no service, for screens that only draw. */
export function offlineApi(): Api {
  return new Api({
    baseUrl: 'http://127.0.0.1:9/api/',
    store: new MemoryStore(),
    tokens: new FakeTokenStore(),
    files: new FakeFileSource(),
  });
}

/** The shared screens' deps for a test: its own client, a fresh stack, a silent banner and fake haptics. */
export function testCoreDeps(api: Api, more: Partial<CoreDeps> = {}): CoreDeps {
  return { api, nav: new Navigator(), toast: () => {}, haptics: new FakeHaptics(), ...more };
}

/** A render wrapper that provides the deps to the screen under test. */
export function coreWrapper(deps: CoreDeps) {
  return ({ children }: { children: ComponentChildren }) => (
    <CoreDepsContext.Provider value={deps}>{children}</CoreDepsContext.Provider>
  );
}
