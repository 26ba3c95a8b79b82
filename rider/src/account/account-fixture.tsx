import { signInService } from '@core/auth/sign-in-fixture';
import { NavHost } from '@core/nav/NavHost';
import { FakeLauncher } from '@core/platform/launcher.fake';
import { servicesWrapper } from '@core/test/services-fixture';
import { testServices } from '@rider/main/test-services';
import { act, render } from '@testing-library/preact';
import { vi } from 'vitest';
import type { ProfileDeps } from './profile/profile-controller';

/** 20 December 2026, 09:00 on the device's clock. */
export const NOW = new Date(2026, 11, 20, 9, 0);

/** The sign-in service in memory, with the account pages' extra deps and the stack drawn. */
export async function accountService(settings: Record<string, string> = {}) {
  const svc = await signInService(settings);
  await svc.api.setToken('tok');
  const launcher = new FakeLauncher();
  const deps = {
    ...svc.deps,
    launcher,
    now: () => NOW,
    takeSelfie: vi.fn<ProfileDeps['takeSelfie']>(async () => undefined),
  };
  const unregistered = () => svc.bodies('device/unregister').length;
  svc.api.push = {
    register: async () => {},
    forget: async () => void (await svc.api.post('device/unregister')),
  };
  return { ...svc, deps, launcher, unregistered };
}

export function drawStack(deps: AccountService['deps']) {
  const services = testServices(
    { api: deps.api, nav: deps.nav },
    { toast: deps.toast, launcher: deps.launcher, now: deps.now },
  );
  return render(<NavHost nav={deps.nav} />, { wrapper: servicesWrapper(services) });
}

type AccountService = Awaited<ReturnType<typeof accountService>>;

/** Runs a tap (or any step) and lets the replies it waits on arrive. */
export async function step(fn: () => unknown) {
  await act(async () => {
    fn();
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}
