/*
 * Checks that nothing of a rider's session outlives its end: no SOS ping, no late reply and no new
 * request. `signedIn` builds a client on a fake service, hooks a `SessionScope` to it and sets a
 * token, which begins the session under test. The tests then end that session, move the fake clock
 * on and count what reached the service or the sign-out callback.
 */
import { type Api, signOut } from '@core/api';
import { fakeService, testApi } from '@core/test/api-fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderSession, SessionScope } from './session';

/**
 * `Date` is faked along with the timers, so the `now` given to the session moves in step with
 * them.
 */
const CLOCKS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;
const HERE = { lat: 5.6, lng: -0.19 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...CLOCKS] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Rider A signed in on a client whose sessions come from the scope, as in the app. */
async function signedIn() {
  let dead = false;
  const service = fakeService((path) => {
    if (path === 'ticket') return { body: { ok: true, ticket_id: 7, track_seconds: 5, track_minutes: 30 } };
    // after a deletion the service refuses the old token
    if (dead) return { status: 401, body: { ok: false, error: 'Session expired' } };
    return { body: { ok: true } };
  });
  const { api } = await testApi(undefined, undefined, service.fetch);
  const scope = new SessionScope(
    () => new RiderSession({ api, locate: async () => HERE, now: () => Date.now() }),
  );
  // Has to be in place before `setToken` below, because the arrival of a token is what begins a
  // session.
  api.sessions = scope;
  const signedOut = vi.fn();
  api.onSignedOut = signedOut;
  await api.setToken('token-a');
  // A function, so that the calls are counted when it is asked and not once at set-up.
  const pings = () =>
    service.calls
      .filter((c) => c.path === 'sos/ping')
      .map((c) => ({
        token: ((c.init?.headers ?? {}) as Record<string, string>).Authorization,
        ticket: (JSON.parse(String(c.init?.body)) as { ticket_id: number }).ticket_id,
      }));
  return { api, scope, service, signedOut, pings, kill: () => (dead = true) };
}

/** Each way a session ends, as the app reaches the one sign-out. */
const endings: [string, (api: Api, kill: () => void) => Promise<unknown>][] = [
  ['the menu', (api) => signOut(api, 'menu')],
  ['a deletion', (api) => signOut(api, 'deleted')],
  ['a poll without a token', (api) => signOut(api, 'no_token')],
  [
    'a 401 on any call',
    (api, kill) => {
      // The service turns first, so the call after it meets the 401.
      kill();
      return api.get('rider/current');
    },
  ],
];

describe('the session scope', () => {
  it.each(endings)(
    'after an SOS and a sign-out through %s, no ping goes, then or under the next rider',
    async (_, end) => {
      const w = await signedIn();
      // Kept in hand, since `scope.current` gives another session once the next token arrives.
      const session = w.scope.current;
      const ticket = await session.api.post('ticket', { kind: 'sos' });
      session.tracker.start(ticket.get('ticket_id') as number, 5, 30);
      // Five seconds is one tracking interval, hence a single ping.
      await vi.advanceTimersByTimeAsync(5000);
      expect(w.pings()).toEqual([{ token: 'Bearer token-a', ticket: 7 }]);

      await end(w.api, w.kill);
      await vi.advanceTimersByTimeAsync(0);
      expect(w.signedOut).toHaveBeenCalledOnce();
      expect([session.active, session.tracker.tracking]).toEqual([false, false]);
      // At one ping in 5 s, a tracker left running would send 12 in this minute.
      await vi.advanceTimersByTimeAsync(60_000);
      await w.api.setToken('token-b');
      // Covers the 30 minutes of tracking, now under the second rider; the count must still be the
      // one ping from before.
      await vi.advanceTimersByTimeAsync(30 * 60_000);
      expect(w.pings()).toHaveLength(1);
      expect(w.scope.current).not.toBe(session);
      expect(w.scope.current.active).toBe(true);
    },
  );

  it('a call of the ended session still on its way settles into nothing, and its 401 signs no one out', async () => {
    const w = await signedIn();
    const session = w.scope.current;
    w.kill();
    const late = vi.fn();
    void session.api.get('rider/current').then(late);
    // Ended directly and not by a sign-out, so the token stays and any sign-out seen below could
    // come from the late 401 alone.
    session.end();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([late.mock.calls.length, w.signedOut.mock.calls.length, w.api.token]).toEqual([0, 0, 'token-a']);
  });

  it('an ended session sends nothing in anyone’s name', async () => {
    const w = await signedIn();
    const session = w.scope.current;
    await signOut(w.api, 'menu');
    // Counted after the sign-out, so that a request made by the sign-out itself doesn't matter.
    const before = w.service.calls.length;
    // Not awaited: a call of an ended session may never settle, and the test would hang.
    void session.api.get('rider/me');
    void session.api.post('chat/send', { text: 'hi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.service.calls.length).toBe(before);
  });
});
