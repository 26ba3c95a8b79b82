/*
 * Builds the world in which the on-trip pages are tested: a real navigator and SOS tracker on top
 * of a fake service, launcher, haptics and location. A request goes to the answer registered for
 * its path, and the recorded calls can be read back afterwards by path. The returned object shares
 * its parts with the pages, so changing `at.p` or `answers` takes effect on the next use.
 */
import { AppConfig, type Json } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { Navigator } from '@core/nav/navigator';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { FakeLauncher } from '@core/platform/launcher.fake';
import { type FakeReply, fakeService, sentBody, testApi } from '@core/test/api-fixture';
import { Owner } from '@core/util/owner';
import { vi } from 'vitest';
import type { TripPageDeps } from './page-deps';
import { SosTracker } from './sos/sos-tracker';

type Answer = (url: URL, body: Json) => FakeReply | Json | Promise<FakeReply | Json>;

/**
 * Any answer with a "body" member counts as a full reply, so a plain JSON answer must not have a
 * member of that name.
 */
const isReply = (v: FakeReply | Json): v is FakeReply => 'body' in v;

/** The on-trip pages on fakes: an in-memory service, a stack with the caller's page, a dialer, a device. */
export async function pagesWorld(opts: { settings?: Json; answers?: Record<string, Answer> } = {}) {
  // A copy, looked up at each request: a test can add or replace an answer later without changing
  // the options it passed.
  const answers = { ...opts.answers };
  const service = fakeService(async (path, url, init) => {
    const a = answers[path];
    if (!a) return { status: 404, body: { ok: false, error: `Unknown endpoint "${path}".` } };
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Json) : {};
    const out = await a(url, body);
    return isReply(out) ? out : { body: out };
  });
  const { api } = await testApi(undefined, 'tok', service.fetch);
  api.config = new AppConfig({ settings: opts.settings ?? {} });
  const nav = new Navigator();
  nav.push({ build: () => null });
  const toasts: { message: string; error: boolean }[] = [];
  const away: [string, string][] = [];
  const launcher = new FakeLauncher();
  // The position sits in a holder so that a test can move or remove it after the pages have been
  // given `locate`.
  const at: { p: GeoPoint | undefined } = { p: undefined };
  const locate = vi.fn(async () => at.p);
  const sessionOwner = new Owner();
  // Date is looked up at each call, so a faked clock counts. The owner is the session's and not a
  // page's, which lets tracking outlive a reset of the stack.
  const tracker = new SosTracker({ api, locate, owner: sessionOwner, now: () => Date.now() });
  const deps: TripPageDeps = {
    api,
    nav,
    toast: (message, error = false) => toasts.push({ message, error }),
    launcher,
    locate,
    haptics: new FakeHaptics(),
    whileAway: (title, body) => away.push([title, body]),
    sessionOwner,
    tracker,
  };
  const bodies = (path: string) =>
    service.calls.filter((c) => c.path === path).map((c) => sentBody(c.init) as Json);
  const calls = (path: string) => service.calls.filter((c) => c.path === path);
  return {
    deps,
    api,
    nav,
    toasts,
    away,
    launcher,
    at,
    locate,
    sessionOwner,
    tracker,
    answers,
    calls,
    bodies,
  };
}

/** Signs the rider out the way the app does: the whole stack goes. */
export function signOut(nav: Navigator) {
  nav.resetTo({ build: () => null });
}
